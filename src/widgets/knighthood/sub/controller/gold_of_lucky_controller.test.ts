import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../platform/state/registry";
import { liveFakeHall } from "../../../../test/fake_hall";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { HandleUtils } from "../../../../utils/handle_utils";
import { clearRefreshRegistry } from "../../../../utils/refresh_registry";
import { GoldOfLuckyController } from "./gold_of_lucky_controller";

/**
 * Needed by the `vi.mock` factories, which vitest runs ahead of the file's ordinary declarations.
 */
const opened = vi.hoisted(() => ({
  dialogs: [] as Array<[string, unknown]>,
  // Replaced by the resolver of each result dialog as it opens; calling it plays the member
  // closing that dialog.
  closeResult: () => {},
}));
vi.mock("../../nobility_dialog", () => ({
  NobilityDialog: {
    nobilityDrawResultDialog: (data: unknown) => {
      opened.dialogs.push(["result", data]);
      return { handle: 1, closed: new Promise<void>((resolve) => (opened.closeResult = resolve)) };
    },
  },
}));
vi.mock("../../../common/bind_phone_dialog", () => ({
  BindPhoneDialog: {
    show: (options: unknown) => {
      opened.dialogs.push(["bind", options]);
      // Already closed when it opens, so whatever waits for the binding runs within the next
      // flush.
      return { handle: 2, closed: Promise.resolve() };
    },
  },
}));

let env: PageEnv;
// The cells' places differ from their keys: the light follows the keys.
const CELLS = [1, 2, 3, 8, 4, 7, 6, 5].map((key) => ({
  key,
  prize: 10,
  prize_type: 2,
  prize_name: `${key}号`,
}));
/**
 * The overrides replace whole top-level entries: a test that changes `member` or `luckydraw` has
 * to repeat the fields it wants to keep, such as `config: CELLS`.
 */
const config = (over: Record<string, unknown> = {}) =>
  ok({
    member: { coin: 900, is_bind_mobile: 1 },
    draw_cost: 100,
    desc: "d",
    has_continuity: 1,
    luckydraw: { draw_times: 3, config: CELLS },
    ...over,
  });
/**
 * `reward_id` decides where the light stops and `prize_type` whether the coin notice is asked for;
 * `prizes` only travels on to the result dialog.
 */
const drawAnswer = (rewardId: number, prizeType = 2, prizes = 1) =>
  ok({
    reward_id: rewardId,
    prize: 5,
    prize_type: prizeType,
    prize_name: "5平台币",
    prizes: Array.from({ length: prizes }, (_, i) => ({ prize_name: `p${i}` })),
    one_more_draw: 1,
  });

beforeEach(async () => {
  env = await setUpPages();
  vi.useFakeTimers();
  signIn();
  opened.dialogs = [];
  // Default answers for a bound member with draws left; a test overrides them before the request
  // it is about.
  env.answers["/nobility/coin_draw_config"] = () => config();
  env.answers["/nobility/coin_draw"] = () => drawAnswer(3);
  env.answers["/ucenter/money_change_info"] = () => ok(null);
});

afterEach(() => {
  Get.reset();
  clearRefreshRegistry();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);
const count = (path: string) => env.paths().filter((p) => p === path).length;

async function started(): Promise<GoldOfLuckyController> {
  const c = Get.put(new GoldOfLuckyController());
  await flush();
  return c;
}

/** Runs the spin under way to its end; the number of 100-ms ticks it took. */
async function spinToEnd(c: GoldOfLuckyController): Promise<number> {
  // The limit of 300 ticks keeps a spin that never ends from looping forever.
  let ticks = 0;
  // The controller sets `timer` to null when the spin ends, which is the signal to stop here.
  while (c.timer !== null && ticks < 300) {
    await vi.advanceTimersByTimeAsync(100);
    ticks++;
  }
  return ticks;
}

describe("the coin draw's configuration", () => {
  it("fills the cells in list order and the bound phone; an answer without data rebuilds and keeps them", async () => {
    const c = await started();
    expect(c.drawItems?.map((i) => i.key)).toEqual([1, 2, 3, 8, 4, 7, 6, 5]);
    expect([c.isBindMobile, c.drawTimes, c.hasContinuity]).toEqual([1, 3, true]);
    env.answers["/nobility/coin_draw_config"] = () => ok(null);
    const version = c.version;
    await c.getNobilityDrawConfig();
    // A successful answer without data changes no field but still rebuilds once, so the version
    // rises by exactly 1.
    expect(c.version).toBe(version + 1);
    expect(c.drawItems).toHaveLength(8);
  });

  it("an error keeps the fields: the first load's offers its retry, a later one does not rebuild", async () => {
    env.answers["/nobility/coin_draw_config"] = () => failed(1, "x");
    const c = await started();
    // The single rebuild comes from the failed first load, which has to show its retry.
    expect([c.drawConfig, c.firstLoad.failed, c.version]).toEqual([null, true, 1]);
    env.answers["/nobility/coin_draw_config"] = () => config();
    // The retry goes through the load function given to `FirstLoad`, so it fills the same fields
    // as the load at the start.
    c.firstLoad.retry();
    await flush();
    expect([c.drawItems?.length, c.firstLoad.failed]).toEqual([8, false]);
    env.answers["/nobility/coin_draw_config"] = () => failed(1, "x");
    const version = c.version;
    await c.getNobilityDrawConfig();
    // With cells already there a failed reload is silent: same cells, same version.
    expect([c.drawItems?.length, c.version]).toEqual([8, version]);
  });
});

describe("the draw buttons", () => {
  // The phone is checked first, so an unbound member gets the binding even during a draw. After
  // that a running draw blocks both buttons; the single one then depends on the draws left and the
  // five on `has_continuity` alone, which is why it draws with 0 left.
  it.each([
    // bound, drawing, draws left, has_continuity → what the single and the five button do
    { bound: 0, drawing: false, left: 3, cont: 1, single: "bind", five: "bind" },
    { bound: 0, drawing: true, left: 0, cont: 0, single: "bind", five: "bind" },
    { bound: 1, drawing: true, left: 3, cont: 1, single: "none", five: "none" },
    { bound: 1, drawing: false, left: 3, cont: 1, single: "draw", five: "draw" },
    { bound: 1, drawing: false, left: 0, cont: 1, single: "none", five: "draw" },
    { bound: 1, drawing: false, left: 3, cont: 0, single: "draw", five: "none" },
  ])("bound $bound, drawing $drawing, $left left, continuity $cont: $single / $five", async (row) => {
    env.answers["/nobility/coin_draw_config"] = () =>
      config({
        member: { coin: 900, is_bind_mobile: row.bound },
        has_continuity: row.cont,
        luckydraw: { draw_times: row.left, config: CELLS },
      });
    const c = await started();
    const outcome = async (times: 1 | 5) => {
      opened.dialogs = [];
      // Replaced so that only the decision of the tap is tested and no request or spin starts; it
      // is restored below so the next outcome counts its own calls.
      const start = vi.spyOn(c, "startLottery").mockResolvedValue();
      // Set by hand, as no real draw is running.
      c.isDrawing = row.drawing;
      c.tapDraw(times);
      await flush();
      const calls = start.mock.calls.map(([t]) => t);
      start.mockRestore();
      if (opened.dialogs.some(([kind]) => kind === "bind")) return "bind";
      // "?" stands for a draw with the wrong number of times or more than one call, and matches no
      // row.
      return calls.length === 1 && calls[0] === times ? "draw" : calls.length === 0 ? "none" : "?";
    };
    // The two outcomes run one after the other; they share the controller and the dialog list, so
    // they must not overlap.
    expect([await outcome(1), await outcome(5)]).toEqual([row.single, row.five]);
  });

  it("the binding opens without a source page and the configuration reloads when it closes", async () => {
    env.answers["/nobility/coin_draw_config"] = () => config({ member: { coin: 1, is_bind_mobile: 0 } });
    const c = await started();
    c.tapDraw(1);
    await flush();
    expect(opened.dialogs).toEqual([["bind", undefined]]);
    // One load at the start and one after the binding closed.
    expect(count("/nobility/coin_draw_config")).toBe(2);
    expect(count("/nobility/coin_draw")).toBe(0);
  });
});

describe("a draw and its spin", () => {
  it("spins from the unlit start to the cell of reward_id + 23, reloading the coins while it runs", async () => {
    env.answers["/nobility/coin_draw"] = () => drawAnswer(1);
    const c = await started();
    const lit: number[] = [];
    // Records the light at every rebuild, including those at −1 before the first tick, which is
    // why the check below looks for the first index that is not negative.
    c.subscribe(() => lit.push(c.lightIndex));
    await c.startLottery(1);
    expect(env.params("/nobility/coin_draw").map((p) => p.get("times"))).toEqual(["1"]);
    // The second configuration request goes out when the draw's answer is read, before the spin
    // has moved.
    expect([c.isDrawing, c.drawPrize?.key, count("/nobility/coin_draw_config")]).toEqual([true, 1, 2]);
    // 25 moves, 2 + 4 + 6 + 8 + 10 holds, one closing tick.
    expect(await spinToEnd(c)).toBe(56);
    expect(lit.find((i) => i >= 0)).toBe(0);
    // From −1 to 1 + 23 = 24 is 25 moves, and 24 mod 8 = 0 is the cell with key 1.
    expect([c.lightIndex, c.isDrawing]).toEqual([0, false]);
    expect(opened.dialogs.map(([kind]) => kind)).toEqual(["result"]);
  });

  it("starts the next spin where the last stopped", async () => {
    const c = await started();
    env.answers["/nobility/coin_draw"] = () => drawAnswer(3);
    await c.startLottery(1);
    await spinToEnd(c);
    // 3 + 23 = 26 and 26 mod 8 = 2; the next spin takes this index as its start.
    expect(c.lightIndex).toBe(2);
    env.answers["/nobility/coin_draw"] = () => drawAnswer(4);
    await c.startLottery(1);
    // From step 2 to 4 + 23 = 27: 20 moves before the slow steps, 5 slow moves, 30 holds, the end.
    expect(await spinToEnd(c)).toBe(56);
    // 27 mod 8 = 3, the index of key 4.
    expect(c.lightIndex).toBe(3);
  });

  it("a five-draw sends times 5 and spins once to its reward_id, with one dialog", async () => {
    env.answers["/nobility/coin_draw"] = () => drawAnswer(6, 3, 5);
    const c = await started();
    await c.startLottery(5);
    await spinToEnd(c);
    expect(env.params("/nobility/coin_draw").map((p) => p.get("times"))).toEqual(["5"]);
    // 6 + 23 = 29 and 29 mod 8 = 5.
    expect(c.lightIndex).toBe(5);
    expect(opened.dialogs).toHaveLength(1);
    // The dialog receives the answer's data as a whole, so the five prizes arrive together in one
    // call.
    expect((opened.dialogs[0][1] as { prizes: unknown[] }).prizes).toHaveLength(5);
  });

  // The notice belongs to prize type 1, the value of `PRIZE_PTB`; other types end with the result
  // dialog alone.
  it.each([
    { type: 1, notices: 1 },
    { type: 2, notices: 0 },
    { type: 0, notices: 0 },
  ])("a prize of type $type asks for $notices coin notices, without a log id", async ({ type, notices }) => {
    env.answers["/nobility/coin_draw"] = () => drawAnswer(2, type);
    const c = await started();
    await c.startLottery(1);
    await spinToEnd(c);
    // The notice request starts in the spin's last tick, so its promises get a turn before the
    // requests are read.
    await flush();
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(
      notices ? ["0"] : [],
    );
  });

  it("when the result closes, the draw and the live hall's two parts load again", async () => {
    const hall = liveFakeHall();
    const c = await started();
    await c.startLottery(1);
    await spinToEnd(c);
    // Counted after the spin, so the first load and the reload during the draw are already in it.
    const loads = count("/nobility/coin_draw_config");
    // The hall must not reload while the result is still open.
    expect(hall.loads).toEqual([]);
    opened.closeResult();
    await flush();
    expect(count("/nobility/coin_draw_config")).toBe(loads + 1);
    // The hall's configuration and its list each load once.
    expect(hall.loads).toEqual(["config", "list"]);
  });

  // In each case no prize is set, so `startLottery` frees the buttons and returns before the spin.
  // The sign-out alone also leads to the login page.
  it.each([
    { case: "a refusal", answer: () => failed(1, "金币不足"), gate: 0 },
    { case: "an answer without data", answer: () => ok(null), gate: 0 },
    { case: "a sign-out", answer: () => failed(4001, "请登录"), gate: 1 },
  ])("after $case spins nothing, opens nothing and takes taps again", async ({ answer, gate }) => {
    const login = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame");
    const c = await started();
    env.answers["/nobility/coin_draw"] = answer;
    await c.startLottery(1);
    // Ten tick lengths pass, enough for a spin started by mistake to move the light away from −1.
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.isDrawing, c.timer, c.drawPrize, c.lightIndex]).toEqual([false, null, null, -1]);
    expect(opened.dialogs).toEqual([]);
    // Still the first load: the reload belongs to a draw that brought a prize.
    expect(count("/nobility/coin_draw_config")).toBe(1);
    expect(login.mock.calls.length).toBe(gate);
  });

  it("a spin whose page went runs on and still opens its result", async () => {
    const c = await started();
    await c.startLottery(1);
    // Deleting the controller does not clear the spin's interval, so the ticks go on, and the end
    // of the spin opens the dialog as usual.
    Get.delete(GoldOfLuckyController);
    await spinToEnd(c);
    expect(opened.dialogs.map(([kind]) => kind)).toEqual(["result"]);
  });
});
