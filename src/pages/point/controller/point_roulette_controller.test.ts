/*
 * Runs PointRouletteController against canned answers and a fake clock, checking which requests go
 * out, where the light stops and which dialog follows. A test sets env.answers for a path before
 * the request is sent, lets pending promises settle with flush(), then steps the clock with
 * spinToEnd() until the draw timer is gone. The mocked dialog modules push their calls into
 * opened.dialogs and env keeps the requested paths and parameters, so expectations read those two
 * logs beside the controller's own fields. The last two groups check plain helper functions and
 * need no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../test/page_env";
import { HandleUtils } from "../../../utils/handle_utils";
import { getItemLabel, intOf, PointRouletteController, prizeText } from "./point_roulette_controller";

/**
 * vi.mock factories are hoisted above the imports, so the log they write to must come from
 * vi.hoisted. The mocks read opened.dialogs at call time, which is why beforeEach may replace the
 * array; a mock holding the array itself would go on filling the old one.
 */
const opened = vi.hoisted(() => ({ dialogs: [] as Array<[string, ...unknown[]]> }));
vi.mock("../../../widgets/mine/dialog/jubao_dialog", () => ({
  JuBaoDialog: {
    drawNoSuccessDialog: (count: number, text: string) => opened.dialogs.push(["none", count, text]),
    drawSuccessDialog: (count: number, text: string) => opened.dialogs.push(["win", count, text]),
    // Keeps only the prize keys, so a five-draw entry compares order and identity without the
    // other prize fields.
    drawOneKeySuccessDialog: (prizes: Array<{ key?: string }>) =>
      opened.dialogs.push(["five", prizes.map((p) => p.key)]),
  },
}));
vi.mock("../../../widgets/common/bind_phone_dialog", () => ({
  BindPhoneDialog: {
    show: (options: unknown) => {
      opened.dialogs.push(["bind", options]);
      // The closed promise never settles, so whatever waits for the binding dialog to close does
      // not run in these tests.
      return { handle: 1, closed: new Promise<void>(() => {}) };
    },
  },
}));

let env: PageEnv;
/**
 * Set in rows of 3, 2 and 3, the keys run clockwise round an open centre. A key's place in this
 * array therefore differs from its place on the light's path: key 6 is at array index 6, yet the
 * light stops on it with litIndex 5.
 */
const CELLS = ["1", "2", "3", "8", "4", "7", "6", "5"].map((key) => ({ key, prize_type: "1", prize: "10" }));
/**
 * The override is a shallow spread: passing luckydraw replaces that whole object, so a test
 * changing draw_time must give once_cost and the cells again.
 */
const drawConfig = (over: Record<string, unknown> = {}) =>
  ok({
    jifen: 500,
    member: { is_bind_mobile: 1 },
    luckydraw: { once_cost: 10, draw_time: 3, one_more_draw: 1, desc: "d", config: { config: CELLS } },
    ...over,
  });

beforeEach(async () => {
  // Page set-up is awaited on the real clock. The fake one must be in place before a controller is
  // created, or its spin timer would run in real time and spinToEnd() could not drive it.
  env = await setUpPages();
  vi.useFakeTimers();
  signIn();
  opened.dialogs = [];
  env.answers["/signin/sign_award_list"] = () => ok([{ username: "a", prize: "10 积分" }]);
  env.answers["/signin/getConfig"] = () => drawConfig();
  env.answers["/ucenter/money_change_info"] = () => ok(null);
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms settles promise chains and timers that are already due, but leaves a 100-ms
 * spin where it stands.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Counts from the test's set-up onwards, so the configuration request of the controller's own
 * start is included.
 */
const count = (path: string) => env.paths().filter((p) => p === path).length;

async function started(): Promise<PointRouletteController> {
  const c = Get.put(new PointRouletteController());
  await flush();
  return c;
}

/** Runs the spin under way to its end; the number of 100-ms ticks it took. */
async function spinToEnd(c: PointRouletteController): Promise<number> {
  let ticks = 0;
  // The cap of 200 ticks (20 seconds) makes a spin that never stops fail an expectation instead of
  // hanging the run. With no spin under way the result is 0.
  while (c.drawTimer !== null && ticks < 200) {
    await vi.advanceTimersByTimeAsync(100);
    ticks++;
  }
  return ticks;
}

describe("the lottery's start", () => {
  it("asks for the configuration only after the win records, also when they failed", async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    // Holds the answer back until the test releases it. The real resolver is assigned only when
    // the request is made, so a flush has to come before answer() is called.
    env.answers["/signin/sign_award_list"] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const c = Get.put(new PointRouletteController());
    await flush();
    expect(env.paths()).toEqual(["/signin/sign_award_list"]);
    answer(failed(1, "x"));
    await flush();
    expect(env.paths()).toEqual(["/signin/sign_award_list", "/signin/getConfig"]);
    expect([c.jifen, c.isBindMobile, c.luckydraw?.drawTime, c.awardRecords]).toEqual([500, 1, 3, []]);
    expect(c.litIndex).toBe(-1);
  });

  it("keeps its records when the answer has none", async () => {
    const c = await started();
    // The start has already stored one record; an empty list afterwards must not wipe it.
    env.answers["/signin/sign_award_list"] = () => ok([]);
    await c.getDrawRecordList();
    expect(c.awardRecords).toHaveLength(1);
  });
});

describe("a single draw", () => {
  it("spins from the unlit start to the won key, then the win dialog and, for coins, the notice without log id", async () => {
    const c = await started();
    env.answers["/signin/luckDraw"] = () =>
      ok({ prize: { key: "1", prize_type: "2", prize: "5", log_id: 4 }, draw_times: 2 });
    c.tapSingleDraw();
    await flush();
    expect(c.drawing).toBe(true);
    expect(count("/signin/getConfig")).toBe(2); // reloaded while the light runs
    // Counted from the unlit start, litIndex -1, to key 1, litIndex 0. The other tick counts can
    // be checked against this one.
    expect(await spinToEnd(c)).toBe(56);
    expect([c.litIndex, c.drawing]).toEqual([0, false]);
    await flush();
    expect(opened.dialogs).toEqual([["win", 2, "抽奖获得5 平台币"]]);
    // The prize carries log_id 4, yet a single draw's notice is asked for with 0; only the
    // five-draw path passes the real ids.
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(["0"]);
  });

  // The rows cover the prize as text, as a number and as an object with money. Type 7 is unknown,
  // so its label is empty and only the dialog's prefix is left.
  it.each([
    { prize: { key: "3", prize_type: "0", prize: "0" }, dialog: ["none", 1, "谢谢参与，继续努力！"] },
    { prize: { key: "3", prize_type: "1", prize: "10" }, dialog: ["win", 1, "抽奖获得10 积分"] },
    { prize: { key: "3", prize_type: "1", prize: 10 }, dialog: ["win", 1, "抽奖获得10 积分"] },
    { prize: { key: "3", prize_type: "2", prize: { money: "3" } }, dialog: ["win", 1, "抽奖获得3 平台币"] },
    { prize: { key: "3", prize_type: "7", prize: "9" }, dialog: ["win", 1, "抽奖获得"] },
  ])("ends on $prize.prize_type / $prize.prize with its dialog", async ({ prize, dialog }) => {
    const c = await started();
    env.answers["/signin/luckDraw"] = () => ok({ prize, draw_times: 1 });
    await c.startLottery();
    await spinToEnd(c);
    await flush();
    expect(opened.dialogs).toEqual([dialog]);
    // Key 3 lights litIndex 2, one less than the key.
    expect(c.litIndex).toBe(2);
    // Only a coin prize asks for the coin-arrival notice.
    expect(count("/ucenter/money_change_info")).toBe(prize.prize_type === "2" ? 1 : 0);
  });

  it("starts the next spin where the last stopped", async () => {
    const c = await started();
    env.answers["/signin/luckDraw"] = () =>
      ok({ prize: { key: "8", prize_type: "0", prize: "0" }, draw_times: 1 });
    await c.startLottery();
    await spinToEnd(c);
    env.answers["/signin/luckDraw"] = () =>
      ok({ prize: { key: "1", prize_type: "0", prize: "0" }, draw_times: 0 });
    await c.startLottery();
    // Key 8 is the last place of the loop and key 1 the next one. The spin takes 48 ticks against
    // 56 from the unlit start, one round of eight fewer.
    expect(await spinToEnd(c)).toBe(48);
  });

  it("ignores the buttons while a draw runs, from the tap to the spin's end", async () => {
    const c = await started();
    env.answers["/signin/luckDraw"] = () =>
      ok({ prize: { key: "2", prize_type: "0", prize: "0" }, draw_times: 1 });
    env.answers["/signin/luckDrawOnekey"] = () => ok({ prizes: [], draw_times: 0 });
    c.tapSingleDraw();
    // These taps come before any await, so the lock has to be taken synchronously in the first
    // tap, not when its answer arrives. The taps after 1000 ms check the same lock in mid-spin.
    c.tapSingleDraw();
    c.tapFiveDraws();
    await vi.advanceTimersByTimeAsync(1000);
    c.tapSingleDraw();
    c.tapFiveDraws();
    await spinToEnd(c);
    expect([count("/signin/luckDraw"), count("/signin/luckDrawOnekey")]).toEqual([1, 0]);
  });

  it.each([
    { case: "a refusal", answer: () => failed(1, "积分不足"), dialogs: [], gate: 0 },
    {
      case: "an empty answer",
      // A success code without data still opens the no-prize dialog with the server's message. The
      // 3 equals the draw_time in drawConfig, as no draw has reported a count yet.
      answer: () => ok(null, "今日已抽完"),
      dialogs: [["none", 3, "今日已抽完"]],
      gate: 0,
    },
    { case: "a sign-out", answer: () => failed(4001, "请登录"), dialogs: [], gate: 1 },
  ])("after $case spins nothing and takes taps again", async ({ answer, dialogs, gate }) => {
    const login = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame");
    const c = await started();
    env.answers["/signin/luckDraw"] = answer;
    await c.startLottery();
    await flush();
    expect([c.drawing, c.drawTimer, c.prize]).toEqual([false, null, null]);
    expect(opened.dialogs).toEqual(dialogs);
    // Only login calls made without options are counted, so a call that passes options does not
    // disturb the expected number.
    expect(login.mock.calls.filter(([options]) => options === undefined).length).toBe(gate);
  });

  it("an empty answer after a good one shows that one's draws left", async () => {
    const c = await started();
    env.answers["/signin/luckDraw"] = () =>
      ok({ prize: { key: "2", prize_type: "0", prize: "0" }, draw_times: 7 });
    await c.startLottery();
    await spinToEnd(c);
    env.answers["/signin/luckDraw"] = () => ok([], "稍后再试");
    await c.startLottery();
    await flush();
    // The 7 comes from the earlier draw's draw_times, although the canned configuration still says
    // 3. An empty list counts as an empty answer, just like null.
    expect(opened.dialogs.at(-1)).toEqual(["none", 7, "稍后再试"]);
  });

  it("stops without a dialog when the page goes during the spin, and starts none after its end", async () => {
    const c = await started();
    env.answers["/signin/luckDraw"] = () =>
      ok({ prize: { key: "2", prize_type: "2", prize: "1" }, draw_times: 1 });
    await c.startLottery();
    await vi.advanceTimersByTimeAsync(500);
    Get.delete(PointRouletteController);
    // Ten seconds is longer than a whole spin (56 ticks are 5.6 seconds), so a timer that survived
    // the deletion would have shown its dialog and asked for the coin notice by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened.dialogs).toEqual([]);
    expect(count("/ucenter/money_change_info")).toBe(0);

    const late = await started();
    let answer: (a: FakeAnswer) => void = () => {};
    env.answers["/signin/luckDraw"] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    // Not awaited here, because the promise cannot settle until the answer is released after the
    // controller has been deleted.
    const drawn = late.startLottery();
    await flush();
    Get.delete(PointRouletteController);
    answer(ok({ prize: { key: "2", prize_type: "0", prize: "0" }, draw_times: 1 }));
    await drawn;
    expect(late.drawTimer).toBeNull();
  });
});

describe("five draws", () => {
  it("spin once to the last prize, ask one notice per coin prize with its log id, then the five-draw dialog", async () => {
    const c = await started();
    env.answers["/signin/luckDrawOnekey"] = () =>
      ok({
        prizes: [
          { key: "2", prize_type: "2", prize: "1", log_id: 11 },
          { key: "3", prize_type: "0", prize: "0" },
          { key: "5", prize_type: "2", prize: "2", log_id: 12 },
          { key: "1", prize_type: "1", prize: "10" },
          { key: "6", prize_type: "1", prize: "100" },
        ],
        draw_times: 5,
      });
    c.tapFiveDraws();
    await flush();
    // Key 6 lies five places beyond key 1, hence 61 ticks against the single draw's 56. The light
    // goes to the last prize of the list, not the first.
    expect(await spinToEnd(c)).toBe(61);
    await flush();
    expect(c.litIndex).toBe(5);
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(["11", "12"]);
    expect(opened.dialogs).toEqual([["five", ["2", "3", "5", "1", "6"]]]);
  });

  it("with an empty answer open nothing and take taps again", async () => {
    const c = await started();
    env.answers["/signin/luckDrawOnekey"] = () => ok(null, "x");
    // Unlike a single draw, which shows the message of an empty answer, the five-draw path stays
    // silent.
    await c.startLotteryOneKey();
    expect([c.drawing, opened.dialogs]).toEqual([false, []]);
  });
});

describe("without a bound phone", () => {
  it("either button opens the binding for the hub and sends no draw, also while the looks are inactive", async () => {
    env.answers["/signin/getConfig"] = () =>
      drawConfig({
        member: { is_bind_mobile: 0 },
        luckydraw: { once_cost: 10, draw_time: 0, one_more_draw: 0, config: { config: CELLS } },
      });
    const c = await started();
    c.tapSingleDraw();
    await flush();
    c.tapFiveDraws();
    await flush();
    // The second tap opens the binding again although the first dialog has never reported closing,
    // so an open binding must not keep the buttons locked.
    expect(opened.dialogs).toEqual([
      ["bind", { sourcePage: "/PointIndex" }],
      ["bind", { sourcePage: "/PointIndex" }],
    ]);
    expect(count("/signin/luckDraw") + count("/signin/luckDrawOnekey")).toBe(0);
  });

  it('with a bound phone and "draw_time" 0 the draw still goes out', async () => {
    env.answers["/signin/getConfig"] = () =>
      drawConfig({ luckydraw: { once_cost: 10, draw_time: 0, one_more_draw: 0, config: { config: CELLS } } });
    const c = await started();
    env.answers["/signin/luckDraw"] = () => failed(1, "今日抽奖次数已用完");
    c.tapSingleDraw();
    await flush();
    // The count of draws left does not hold back the request; the server decides and its refusal
    // ends the draw.
    expect(count("/signin/luckDraw")).toBe(1);
  });
});

describe("the integer value of a key or type", () => {
  // The whole text must be an integer once outer spaces are trimmed: "3x" gives undefined where
  // parseInt would give 3, and "" gives undefined where Number would give 0. Fractions are
  // rejected, not truncated.
  it.each([
    ["3", 3],
    ["12", 12],
    [" 7 ", 7],
    ["-1", -1],
    [4, 4],
    ["3x", undefined],
    ["x3", undefined],
    ["", undefined],
    [2.5, undefined],
    [null, undefined],
  ])("%j reads %j", (value, int) => {
    expect(intOf(value)).toBe(int);
  });
});

describe("the grid labels", () => {
  // Type 0 ignores the prize text, and a type outside 0 to 2 gives an empty label instead of
  // throwing.
  it.each([
    [0, "0", "谢谢参与"],
    [1, "10", "10 积分"],
    [2, "5", "5 平台币"],
    [3, "5", ""],
    [-1, "5", ""],
    [undefined, "5", ""],
  ])("type %s, prize %s: %s", (type, prize, label) => {
    expect(getItemLabel(type, prize)).toBe(label);
  });

  // An object without money and a null prize both read as empty text, so a label never shows
  // "undefined" or "null".
  it.each([
    ["10", "10"],
    [10, "10"],
    [{ money: "2.5" }, "2.5"],
    [{}, ""],
    [null, ""],
  ])("prize %j reads %s", (prize, text) => {
    expect(prizeText(prize)).toBe(text);
  });
});
