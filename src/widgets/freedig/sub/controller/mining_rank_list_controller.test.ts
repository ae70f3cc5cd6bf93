/*
 * Drives the rank competition's controller against a fake back end and fake timers. The handler
 * builds its answers from variables that a test may change before or between loads, so a reload
 * sees the new state. The tests follow the countdown from answer to last tick, the period line,
 * and the claim tap through login, phone binding, claim and reload. Requests sent, open dialogs
 * and pending timers serve as the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../models/json";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { setUpApp } from "../../../../test/app_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { competitionCountdownText, MiningRankListController } from "./mining_rank_list_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let rankDesc: JsonMap | undefined;
let myRank: JsonMap;
let bound: number;
let total: number;
/**
 * Drops the leading /vudevid where there is one, so that the tests compare bare paths.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path);
/**
 * The page numbers in the order they were asked for, as strings; a reload from the start shows up
 * as another "1".
 */
const pagesAsked = () =>
  sent("/mining/mining_rank_list").map((r) => new URL(r.url).searchParams.get("pageNum"));

beforeEach(async () => {
  fake = await setUpApp();
  Application.notLoggedIn = false;
  // From here time passes only when a test advances it, so ticks can be counted exactly.
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "mine" } }, { log: () => {} });
  setNav(navigator);
  // 90061 is 86400 + 3600 + 60 + 1: one day, hour, minute and second, so a mixed-up unit would
  // show.
  rankDesc = { is_active: 1, active_desc: "本周挖矿排名", countdown: 90061 };
  myRank = { rank: 7, gold: 1260, prize: 5, status: 1 };
  bound = 1;
  total = 25;
  fake.http.handler = (request) => {
    const path = pathOf(request.url);
    if (path === "/mining/award_rank_prize") {
      // The list answered after a claim must show the prize as taken, which is how a test can tell
      // that the reload was applied.
      myRank = { ...myRank, status: 2 };
      return RecordingTransport.json({ code: 0, msg: "领取成功，获得5平台币", data: null });
    }
    if (path === "/ucenter/money_change_info")
      return RecordingTransport.json({ code: 0, msg: "", data: null });
    const page = Number(new URL(request.url).searchParams.get("pageNum"));
    // With a total of 25, pages 1 to 3 hold 10, 10 and 5 rows; page 4 would come to -5, which the
    // lower bound turns into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      rank: (page - 1) * 10 + i + 1,
    }));
    return RecordingTransport.json({
      code: 0,
      msg: "",
      data: { list, total, my_rank: myRank, rank_desc: rankDesc, is_bind_mobile: bound },
    });
  };
});

afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

async function started(): Promise<MiningRankListController> {
  const c = new MiningRankListController();
  c.onInit();
  // Advancing by 0 ms lets the first load's promises settle, so the rows and the countdown are in
  // place when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const timers = () => vi.getTimerCount();

describe("the countdown", () => {
  it.each([
    [90061, "活动倒计时：1天01时01分01秒"],
    [59, "活动倒计时：0天00时00分59秒"],
    [0, "活动倒计时：0天00时00分00秒"],
    [86400 * 12, "活动倒计时：12天00时00分00秒"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(competitionCountdownText(seconds)).toBe(text);
  });

  it("ticks once a second from the answer's seconds", async () => {
    const c = await started();
    expect(c.periodText).toBe("活动倒计时：1天01时01分01秒 ");
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.periodText).toBe("活动倒计时：1天01时01分00秒 ");
    expect(timers()).toBe(1);
    c.onClose();
    expect(timers()).toBe(0);
  });

  it("shows 0天00时00分00秒 for one tick at the end, then empties and stops, sending nothing", async () => {
    rankDesc = { is_active: 1, active_desc: "本周", countdown: 1 };
    const c = await started();
    // The first tick takes 1 down to 0 and still shows the zeros; only the next one finds 0, stops
    // the timer and empties the text.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe("活动倒计时：0天00时00分00秒");
    await vi.advanceTimersByTimeAsync(1000);
    // The lone blank is what the period line appends to the now empty countdown.
    expect([c.countdownText, c.periodText, c.periodDesc]).toEqual(["", " ", "(本周)"]);
    expect(timers()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pagesAsked()).toEqual(["1"]);
  });

  it("an answer of 0 seconds builds the text but starts no timer", async () => {
    rankDesc = { is_active: 0, active_desc: "上周", countdown: 0 };
    const c = await started();
    expect([c.countdownText, c.periodText, timers()]).toEqual([
      "活动倒计时：0天00时00分00秒",
      "本期活动已结束 ",
      0,
    ]);
  });

  it("an answer while counting replaces the seconds and keeps the one timer", async () => {
    const c = await started();
    rankDesc = { is_active: 1, active_desc: "本周", countdown: 59 };
    // The running interval is kept and only its seconds change; a second interval would count down
    // twice as fast.
    await c.refreshData();
    expect(c.countdownText).toBe("活动倒计时：0天00时00分59秒");
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.countdownText, timers()]).toEqual(["活动倒计时：0天00时00分58秒", 1]);
    c.onClose();
  });

  it("a countdown that is no whole number counts as 0: no timer", async () => {
    rankDesc = { is_active: 1, active_desc: "本周", countdown: "90" };
    const c = await started();
    expect([c.countdownText, timers()]).toEqual(["活动倒计时：0天00时00分00秒", 0]);
  });

  it("an answer that arrives after the sheet closed starts no timer", async () => {
    const c = new MiningRankListController();
    c.onInit();
    // Closes while the first load is still under way. Its rows are applied all the same, but the
    // closed flag keeps the countdown from starting a timer nobody would clear.
    c.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.list).toHaveLength(10);
    expect(timers()).toBe(0);
  });
});

describe("the period line", () => {
  // Only is_active 0 ends a period, so an entry without the key still shows its countdown.
  it.each([
    ["no period", undefined, "", ""],
    ["an ended period", { is_active: 0, active_desc: "第3期", countdown: 0 }, "本期活动已结束 ", "(第3期)"],
    [
      "a running period",
      { is_active: 1, active_desc: "第4期", countdown: 59 },
      "活动倒计时：0天00时00分59秒 ",
      "(第4期)",
    ],
    ["is_active absent", { active_desc: "第4期", countdown: 59 }, "活动倒计时：0天00时00分59秒 ", "(第4期)"],
    ["no description", { is_active: 0 }, "本期活动已结束 ", "()"],
  ])("%s", async (_, desc, text, bracket) => {
    rankDesc = desc;
    const c = await started();
    expect([c.periodText, c.periodDesc]).toEqual([text, bracket]);
    c.onClose();
  });
});

describe("a tap on the claim button", () => {
  // The order of the checks matters: login comes first whatever the status, then the status, and
  // the bound phone counts only for status 1.
  it.each([
    // signed out, status, bound → what follows
    { out: true, status: 1, bound: 1, result: "login" },
    { out: true, status: 2, bound: 0, result: "login" },
    { out: false, status: 0, bound: 1, result: "nothing" },
    { out: false, status: 2, bound: 1, result: "nothing" },
    { out: false, status: 2, bound: 0, result: "nothing" },
    { out: false, status: 1, bound: 1, result: "claim" },
    { out: false, status: 1, bound: 0, result: "bind" },
  ])("signed out $out, status $status, bound $bound: $result", async ({ out, status, bound: b, result }) => {
    myRank = { ...myRank, status };
    bound = b;
    const login = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const c = await started();
    // Signed out only after the list has loaded, so the tap meets a filled standing and the login
    // gate alone decides.
    Application.notLoggedIn = out;
    c.onClaimTap();
    await vi.advanceTimersByTimeAsync(0);
    const dialogs = navigator.entries.filter((e) => e.name === "BindPhoneDialog");
    expect({
      login: login.mock.calls.length,
      claims: sent("/mining/award_rank_prize").length,
      dialogs: dialogs.length,
    }).toEqual({
      login: result === "login" ? 1 : 0,
      claims: result === "claim" ? 1 : 0,
      dialogs: result === "bind" ? 1 : 0,
    });
    if (result === "bind") expect(dialogs[0].dismissible).toBe(true);
    c.onClose();
  });

  it("claims once however fast the taps, toasts, asks for the coins' notice and reloads from page 1", async () => {
    const c = await started();
    // Goes on to page 2 first, so that a reload from page 1 differs from a reload of the current
    // page.
    await c.getMoreData();
    c.onClaimTap();
    c.onClaimTap();
    c.onClaimTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent("/mining/award_rank_prize")).toHaveLength(1);
    expect(fake.toast.shown).toContain("领取成功，获得5平台币");
    expect(sent("/ucenter/money_change_info")).toHaveLength(1);
    expect(pagesAsked()).toEqual(["1", "2", "1"]);
    // The list is back from 20 rows to 10, and the reload's answer left the single countdown timer
    // running.
    expect([c.list?.length, c.myRank?.status, timers()]).toEqual([10, 2, 1]);
    c.onClose();
  });

  it("reloads from page 1 once the phone binding closes, however it closed", async () => {
    bound = 0;
    const c = await started();
    c.onClaimTap();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing reloads while the dialog is open, because the claim waits for it to close.
    expect(pagesAsked()).toEqual(["1"]);
    const dialog = navigator.entries.find((e) => e.name === "BindPhoneDialog");
    navigator.close(dialog!.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(pagesAsked()).toEqual(["1", "1"]);
    expect(sent("/mining/award_rank_prize")).toHaveLength(0);
    c.onClose();
  });

  it("a binding closed after the sheet reloads nothing", async () => {
    bound = 0;
    const c = await started();
    c.onClaimTap();
    await vi.advanceTimersByTimeAsync(0);
    // The sheet closes before the dialog does, so the waiting claim resumes, finds the closed flag
    // and skips the refresh.
    c.onClose();
    const dialog = navigator.entries.find((e) => e.name === "BindPhoneDialog");
    navigator.close(dialog!.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(pagesAsked()).toEqual(["1"]);
  });

  it("a failed claim still reloads", async () => {
    const c = await started();
    const serve = fake.http.handler;
    // Only the claim is answered with code 1; other paths go to the usual handler, so the reload
    // can still succeed.
    fake.http.handler = (request) =>
      pathOf(request.url) === "/mining/award_rank_prize"
        ? RecordingTransport.json({ code: 1, msg: "奖励已领取", data: null })
        : serve!(request);
    c.onClaimTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(pagesAsked()).toEqual(["1", "1"]);
    // The coins' notice is asked for only on code 0, whereas the refresh follows either way.
    expect(sent("/ucenter/money_change_info")).toHaveLength(0);
    c.onClose();
  });
});
