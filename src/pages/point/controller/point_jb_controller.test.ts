/*
 * Runs the cornucopia controller on a fake platform with fake timers and checks its pot
 * countdowns, its periodic reload, its requests and the phone check. The controller is built
 * directly, without the registry, so a test that needs the start calls `onInit` itself, mostly
 * through `started`. The HTTP handler sends configuration requests to `config` and the rest to
 * `other`; both are looked up at each request, so a test changes the server's behaviour midway by
 * assigning a new function. Time moves only when a test advances it, and counting configuration
 * requests shows whether a reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { maxJoinCount, PointJBController } from "./point_jb_controller";

// The phone check's view is the page's concern; here it is an empty dialog of the same key.
vi.mock("../point_jb_phone", async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads the navigator itself when it
  // runs instead of relying on a binding of this module.
  const { nav } = await import("../../../platform/nav/navigator");
  return {
    openPhoneCheck: () =>
      nav().dialog(() => null, { dismissible: false, key: "verifyMobilePhoneNumberDialog" }),
  };
});

let fake: FakePlatform;
let navigator: AppNavigator;
let config: () => FakeAnswer | Promise<FakeAnswer>;
let other: (path: string, form: Record<string, string>) => FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
const refused = (msg: string) => RecordingTransport.json({ code: 1, msg, data: null });
/**
 * Cuts a leading "/vudevid" from the path, so the tests can compare and route requests by the bare
 * endpoint path.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path);
const configLoads = () => sent("/cornucopia/cornucopia_config").length;

/**
 * Each pot's own keys override the defaults, while `extra` replaces whole top-level blocks: a
 * `member` given there must carry both `jifen` and `is_bind_mobile`, since nothing is merged into
 * it.
 */
function configOf(pots: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) {
  return ok({
    member: { jifen: 500, is_bind_mobile: 1 },
    grand_total: { grand_prize: 15, grand_num: 1, join_num: 12, list: [] },
    cornucopia: pots.map((p) => ({ prize: 10, total: 50, num: 3, button: "我要聚宝", ...p })),
    jubao_tishi: ["<p>a</p>"],
    prize_status: 1,
    ...extra,
  });
}

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "root" } }, { log: () => {} });
  setNav(navigator);
  config = () => configOf([]);
  other = () => ok(null);
  fake.http.handler = (request) => {
    const path = pathOf(request.url);
    if (path === "/cornucopia/cornucopia_config") return config();
    // The form is a list of pairs; a value that is not a string is reduced to its file name, so
    // `other` receives plain strings.
    const texts = (request.form ?? []).map(([k, v]) => [k, typeof v === "string" ? v : v.fileName]);
    return other(path, Object.fromEntries(texts));
  };
});

afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

/** Holds the next answer of the other requests; the returned function gives it. */
function holdOther(): (a: FakeAnswer) => void {
  let give: (a: FakeAnswer) => void = () => {};
  other = () =>
    new Promise<FakeAnswer>((resolve) => {
      give = resolve;
    });
  // `give` is read when the answer is given, not when the function is returned; returning `give`
  // itself would hand out the initial no-op. The request must have reached the handler by then,
  // which is why callers run `tick(0)` first.
  return (a) => give(a);
}

async function started(): Promise<PointJBController> {
  const c = new PointJBController();
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * The async variant also lets promise callbacks run between timers, so a reload started by a timer
 * can be answered within the same tick.
 */
const tick = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);

describe("pot timers", () => {
  it("count each pot down, open status-3 pots for ten ticks and then reload", async () => {
    config = () =>
      configOf([
        { key: 1, status: 3, countDown: 90 },
        { key: 2, status: 4, countDown: 1 },
        { key: 3, status: 3, countDown: 0 },
        { key: 4, status: 1 },
        { key: 5, status: 4, comming_countDown: 3 },
      ]);
    const c = await started();
    const shown = () => [1, 2, 3, 4, 5].map((k) => c.countDownMap.get(k));
    const timeline: Array<Array<number | undefined>> = [shown()];
    // A pot that is not in its opening phase may have no entry in `openingMap`, so a missing one
    // counts as false.
    const opening: boolean[] = [c.openingMap.get(3) ?? false];
    for (let s = 1; s <= 10; s++) {
      await tick();
      timeline.push(shown());
      opening.push(c.openingMap.get(3) ?? false);
    }
    // Rows are seconds 0 to 10, columns pots 1 to 5. Pot 3 starts at 0, spends one second finding
    // its countdown over, then shows the opening count from 9 down to 1. The status-4 pots stop at
    // 1, not 0: pot 2 stays there from the start, pot 5 goes 3, 2, 1 and holds. Pot 4 has no
    // countdown and stays at 0.
    expect(timeline).toEqual([
      [90, 1, 0, 0, 3],
      [89, 1, 0, 0, 2],
      [88, 1, 9, 0, 1],
      [87, 1, 8, 0, 1],
      [86, 1, 7, 0, 1],
      [85, 1, 6, 0, 1],
      [84, 1, 5, 0, 1],
      [83, 1, 4, 0, 1],
      [82, 1, 3, 0, 1],
      [81, 1, 2, 0, 1],
      [80, 1, 1, 0, 1],
    ]);
    // The opening phase begins one second after the countdown stopped.
    expect(opening.slice(0, 3)).toEqual([false, false, true]);
    // Ten seconds have passed without a reload; the eleventh brings the opening count to its end
    // and sends the second request.
    expect(configLoads()).toBe(1);
    await tick();
    expect(configLoads()).toBe(2);
    expect(fake.log.lines.filter((l) => l === "Timer已取消")).toHaveLength(3);
  });

  it("two status-3 pots ending together share the opening count: one reload, five seconds later", async () => {
    config = () =>
      configOf([
        { key: 1, status: 3, countDown: 2 },
        { key: 2, status: 3, countDown: 2 },
      ]);
    await started();
    await tick(2000);
    // The countdowns have ended; after the reload no pot counts.
    config = () => configOf([{ key: 1, status: 4 }]);
    // Both pots take from the same count of ten, two steps a second, so it lasts five seconds
    // instead of ten. The countdowns end at second 2; at second 6 there is still one load, at
    // second 7 there are two.
    await tick(4000);
    expect(configLoads()).toBe(1);
    await tick(1000);
    expect(configLoads()).toBe(2);
    // Twenty more seconds would show a second reload set off by the other pot. The total of 27
    // seconds stays below the periodic reload at 60.
    await tick(20_000);
    expect(configLoads()).toBe(2);
  });

  it("keep counting when a 60-second reload fails, and the next load restarts them", async () => {
    config = () => configOf([{ key: 7, status: 4, countDown: 100 }]);
    const c = await started();
    config = () => refused("服务器繁忙");
    await tick(61_000);
    expect(configLoads()).toBe(2);
    // 100 less 61 ticks is 39: the refused reload at second 60 neither stopped nor reset the
    // countdown.
    expect(c.countDownMap.get(7)).toBe(39);
    config = () => configOf([{ key: 7, status: 4, countDown: 30 }]);
    // This reaches second 120, when the next periodic reload succeeds and replaces the old
    // countdown with 30; one second later a single timer has taken it to 29.
    await tick(59_000);
    expect(c.countDownMap.get(7)).toBe(30);
    await tick(1000);
    expect(c.countDownMap.get(7)).toBe(29);
  });

  it("have one 60-second reload however often the start runs, and the end stops every timer", async () => {
    const c = await started();
    c.onInit();
    await tick(0);
    expect(configLoads()).toBe(2);
    await tick(60_000);
    // The two starts made one load each, and the minute adds exactly one. A second interval left
    // by the repeated start would have made it four.
    expect(configLoads()).toBe(3);
    config = () => configOf([{ key: 1, status: 3, countDown: 5 }]);
    await tick(60_000);
    c.sendSMSCode(60);
    // The three timers are the periodic reload, the countdown of the pot loaded at second 120 and
    // the SMS code countdown. The end has to clear all of them, whichever phase they are in.
    expect(vi.getTimerCount()).toBe(3);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("configuration answers", () => {
  it("store the blocks; an older answer arriving after a newer one, or after the end, is dropped", async () => {
    const release: Array<() => void> = [];
    // Gives a `config` function that holds its answer back and appends a release function for each
    // request, so `release[0]` belongs to the older load and `release[1]` to the one caught by the
    // end.
    const late = (answer: FakeAnswer) => () =>
      new Promise<FakeAnswer>((resolve) => {
        release.push(() => resolve(answer));
      });
    config = late(configOf([{ key: 1, status: 1 }], { member: { jifen: 11, is_bind_mobile: 0 } }));
    const c = new PointJBController();
    c.onInit();
    await tick(0);
    config = () => configOf([{ key: 2, status: 1 }]);
    await c.getConfig();
    expect(c.juBaoList?.map((p) => p.key)).toEqual([2]);
    // The held answer has pot 1, 11 points and no bound phone. It arrives after the newer one, so
    // pot 2, the 500 points and the bound flag must survive.
    release[0]();
    await tick(0);
    expect(c.juBaoList?.map((p) => p.key)).toEqual([2]);
    expect([c.jifen, c.isBindMobile, c.grandPrize, c.grandNum, c.prizeStatus]).toEqual([500, 1, 15, 1, 1]);

    config = late(configOf([{ key: 3, status: 3, countDown: 9 }]));
    const loading = c.getConfig();
    await tick(0);
    // The end comes while the request is still out. Its answer holds a status-3 pot with 9 seconds
    // left, which would start a timer if it were applied, so the timer count of 0 below matters as
    // much as the unchanged list.
    c.onClose();
    release[1]();
    await loading;
    expect(c.juBaoList?.map((p) => p.key)).toEqual([2]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("join count", () => {
  // In the first row the result equals what is left of the total, 100 - 95 = 5. The last row shows
  // that the result is not clamped at zero: a count already past the limit gives -5, so callers
  // must expect negative values.
  it.each([
    [3, 95, 100, 5],
    [20, 0, 100, 0],
    [0, 0, 9, 1],
    [25, 10, 100, -5],
  ])("MAX with join_count %i, num %i, total %i gives %i", (joinCount, num, total, expected) => {
    expect(maxJoinCount(joinCount, num, total)).toBe(expected);
  });

  it("'−' stays at 1 and rebuilds; reset does not rebuild", () => {
    const c = new PointJBController();
    const rebuilds = vi.fn();
    c.subscribe(rebuilds);
    c.minusJoinTimes();
    // At the lower bound the count does not change, yet subscribers are still notified once.
    expect([c.joinTimes, rebuilds.mock.calls.length]).toEqual([1, 1]);
    c.addJoinTimes();
    c.addJoinTimes();
    c.resetJoinTimes();
    // The three rebuilds are the one from "−" and the two from "+"; the reset from 3 to 1 adds
    // none, so whoever resets must rebuild the view in some other way if it is showing.
    expect([c.joinTimes, rebuilds.mock.calls.length]).toEqual([1, 3]);
  });

  it("'+' raises and '−' lowers the count one at a time", () => {
    const c = new PointJBController();
    const counts: number[] = [];
    for (const step of ["+", "+", "+", "−", "+", "−", "−"]) {
      if (step === "+") c.addJoinTimes();
      else c.minusJoinTimes();
      counts.push(c.joinTimes);
    }
    expect(counts).toEqual([2, 3, 4, 3, 4, 3, 2]);
  });
});

describe("requests", () => {
  it("pages the participants rounded up and clears the data while fetching", async () => {
    const c = new PointJBController();
    for (const [total, pages] of [
      [0, 0],
      [10, 1],
      [11, 2],
      [25, 3],
    ]) {
      other = () => ok({ total, list: [], my_join_count: 2 });
      // The call is not awaited yet, so the next check sees what happens before the answer: the
      // old data is gone and the busy flag is set. Pages hold ten entries, so 11 participants need
      // 2 pages and 25 need 3.
      const fetching = c.getJoinDetail(4);
      expect([c.joinDetailData, c.joinDetailBusy]).toEqual([undefined, true]);
      await fetching;
      expect(c.detailPageCount).toBe(pages);
    }
    other = () => refused("聚宝盆不存在");
    await c.getJoinDetail(4);
    // The data was cleared when the fetch began, and a refusal puts nothing back, unlike the join
    // log, which keeps its last data.
    expect(c.joinDetailData).toBeUndefined();
  });

  it("join: busy until the answer, shows the msg and reloads on success; a refusal reloads nothing", async () => {
    const c = await started();
    const answer = holdOther();
    const joining = c.joinCornucopia(6, 3);
    expect(c.joinBusy).toBe(true);
    // Lets the request reach the handler: before that, there is no recorded form to inspect and
    // the held answer could not be delivered.
    await tick(0);
    expect(sent("/cornucopia/join_cornucopia")[0].form).toEqual(
      expect.arrayContaining([
        ["key", "6"],
        ["times", "3"],
      ]),
    );
    answer(ok(null, "参与成功"));
    await joining;
    expect(c.joinBusy).toBe(false);
    expect(fake.toast.shown).toContain("参与成功");
    await tick(0);
    expect(configLoads()).toBe(2);

    // A success without a message still reloads.
    other = () => ok(null, "");
    await c.joinCornucopia(6, 1);
    await tick(0);
    other = () => refused("积分不足");
    await c.joinCornucopia(6, 3);
    await tick(0);
    expect(c.joinBusy).toBe(false);
    // One load from the start and one for each of the two accepted joins make three; the refused
    // join adds none.
    expect(configLoads()).toBe(3);
    c.onClose();
  });

  it("join log: stores the data of a code-0 answer, keeps the last one on a refusal", async () => {
    const c = new PointJBController();
    const rebuilds = vi.fn();
    c.subscribe(rebuilds);
    other = () => ok({ list: [{ times: 2, time: "2026-12-01" }] });
    await c.getJoinLog(6);
    expect(new URL(sent("/cornucopia/join_log")[0].url).searchParams.get("key")).toBe("6");
    expect(c.joinLogData).toEqual({ list: [{ times: 2, time: "2026-12-01" }] });
    expect(rebuilds).toHaveBeenCalled();
    other = () => refused("聚宝盆不存在");
    await c.getJoinLog(6);
    expect(c.joinLogData).toEqual({ list: [{ times: 2, time: "2026-12-01" }] });
    other = () => ok(null);
    await c.getJoinLog(6);
    // A code-0 answer without data does replace the log, with undefined; only a refusal keeps the
    // earlier entries.
    expect(c.joinLogData).toBeUndefined();
  });

  it("claim a tier once at a time, reloading after success", async () => {
    const c = await started();
    const answer = holdOther();
    const first = c.awardGrandTotalPrize(1);
    // The first claim's answer is still held here, so the second call must resolve to false by
    // itself, without waiting for the first and without sending a request.
    expect(await c.awardGrandTotalPrize(1)).toBe(false);
    await tick(0);
    answer(ok(null, "领取成功"));
    expect(await first).toBe(true);
    expect(sent("/cornucopia/award_grand_total_prize")).toHaveLength(1);
    expect(fake.toast.shown).toContain("领取成功");
    await tick(0);
    expect(configLoads()).toBe(2);
    // The claim is over: the next tier's claim goes out, a refused one answers false.
    other = () => ok(null, "领取成功");
    expect(await c.awardGrandTotalPrize(2)).toBe(true);
    other = () => refused("未达到领取条件");
    expect(await c.awardGrandTotalPrize(3)).toBe(false);
    // Exactly three forms went out, one per tier; the duplicate claim on tier 1 left no trace, and
    // tier 3 was sent although it was refused.
    expect(sent("/cornucopia/award_grand_total_prize").map((r) => r.form)).toEqual([
      expect.arrayContaining([["key", "1"]]),
      expect.arrayContaining([["key", "2"]]),
      expect.arrayContaining([["key", "3"]]),
    ]);
    c.onClose();
  });
});

describe("phone check", () => {
  it("counts 0分59秒 … 0分00秒, then offers a code again; an answer in the first second starts no second countdown", async () => {
    // The `data` of the send answer is the length of the countdown in seconds, here 3, so four
    // ticks cover it whole.
    other = (path) => (path === "/member/sendMobileCode" ? ok(3) : ok(null));
    const c = new PointJBController();
    c.phoneController.text = "13900000000";
    await c.sendSMSCodeRequest();
    await c.sendSMSCodeRequest();
    // Both answers arrived before the first tick, and still a single countdown timer exists.
    expect(vi.getTimerCount()).toBe(1);
    expect(sent("/member/sendMobileCode")[0].form).toContainEqual(["type", "0"]);
    // The label changes with the first tick, not with the answer, so it still offers a code at
    // second 0 and shows 2 seconds left at second 1.
    const labels = [c.codeButtonText];
    for (let s = 0; s < 4; s++) {
      await tick();
      labels.push(c.codeButtonText);
    }
    expect(labels).toEqual(["获取验证码", "0分02秒", "0分01秒", "0分00秒", "获取验证码"]);
    expect(c.codeButtonEnabled).toBe(true);
    expect(fake.toast.shown.filter((t) => t === "验证码发送成功")).toHaveLength(2);
  });

  it("opens one phone check however often it is asked, and again once that one has closed", async () => {
    const c = new PointJBController();
    const checks = () => navigator.entries.filter((e) => e.name === "verifyMobilePhoneNumberDialog").length;
    c.verifyMobilePhoneNumberDialog();
    c.verifyMobilePhoneNumberDialog();
    await vi.waitFor(() => expect(checks()).toBe(1));
    c.verifyMobilePhoneNumberDialog();
    // Waits for a view import that the third call might have started, so a second dialog would be
    // on the stack before the count is taken.
    await vi.dynamicImportSettled();
    expect(checks()).toBe(1);
    navigator.back();
    // Gives the controller the chance to notice that the dialog has closed; until then a further
    // request for the check would be ignored.
    await tick(0);
    c.verifyMobilePhoneNumberDialog();
    await vi.waitFor(() => expect(checks()).toBe(1));
    c.closePhoneDialog();
    expect(checks()).toBe(0);
  });

  it("binds with the typed values, reloads and closes; a refused binding keeps the dialog", async () => {
    const c = new PointJBController();
    c.verifyMobilePhoneNumberDialog();
    await vi.waitFor(() => expect(navigator.top.name).toBe("verifyMobilePhoneNumberDialog"));
    c.phoneController.text = "13900000000";
    c.verityController.text = "111111";
    other = () => refused("验证码错误");
    await c.sendPhoneBindRequest();
    expect(navigator.top.name).toBe("verifyMobilePhoneNumberDialog");
    // The controller was never started here, so the count begins at 0 and the single load at the
    // end can come only from the accepted binding.
    expect(configLoads()).toBe(0);
    other = () => ok({ mobile: "13900000000" }, "绑定成功");
    // "完成验证" clears the code field right after starting the request, which has taken it.
    const binding = c.sendPhoneBindRequest();
    c.verityController.clear();
    await binding;
    expect(navigator.top.name).toBe("/");
    expect(fake.toast.shown).toContain("绑定成功");
    await tick(0);
    expect(configLoads()).toBe(1);
    // Index 1 is the accepted attempt, after the refused one at 0. Its form still has the typed
    // code although the field was cleared before the answer.
    expect(sent("/ucenter/bindTel")[1].form).toEqual(
      expect.arrayContaining([
        ["mobile", "13900000000"],
        ["mobilecode", "111111"],
      ]),
    );
  });
});
