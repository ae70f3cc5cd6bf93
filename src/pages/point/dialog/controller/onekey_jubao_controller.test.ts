/*
 * Drives the one-key controller without any view, against answers set by path in `env.answers`.
 * Each case puts a fresh controller in the registry, lets its first load finish, then calls its
 * methods and reads `choices`, `payMoney` and the parameters of the requests sent. A case that
 * needs another configuration sets its answer before `started()`, because the load begins as soon
 * as the controller is put. The pure helpers `maxTimes` and `joinData` are checked directly with
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../../test/page_env";
import { HandleUtils } from "../../../../utils/handle_utils";
import { joinData, maxTimes, OneKeyJuBaoController } from "./onekey_jubao_controller";

let env: PageEnv;
/**
 * `over` is spread last, so it wins over the defaults. Left alone, a pot has 90 of 100 open and a
 * fifth of 20, so its MAX is 20.
 */
const pot = (key: number, over: Record<string, unknown> = {}) => ({
  key,
  title: `${key}号聚宝盆`,
  num: 10,
  total: 100,
  join_count: 0,
  is_waiting: 0,
  pay_money: 10,
  ...over,
});
/**
 * `bound` counts as a bound phone only when it is exactly 1.
 */
const config = (pots: unknown[], bound = 1, extra: Record<string, unknown> = {}) =>
  ok({ cornucopia: pots, member: { jifen: 500, is_bind_mobile: bound }, is_waiting_total: 0, ...extra });

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  env.answers["/cornucopia/onekey_join_config"] = () =>
    config([pot(1), pot(2, { pay_money: 20, is_waiting: 1 }), pot(3, { pay_money: 30 })]);
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The load and the first cost run asynchronously in `onInit`; without `settle()` the choices would
 * still be empty and the cost 0.
 */
async function started(): Promise<OneKeyJuBaoController> {
  const c = Get.put(new OneKeyJuBaoController());
  await settle();
  return c;
}

const times = (c: OneKeyJuBaoController) => c.pots.map((_, i) => c.timesAt(i));

describe("the choices and their cost", () => {
  // `addJoinTimes` checks the key, not `is_waiting`, so the waiting pot can be raised here: 10 + 2
  // × 20 + 30 = 80.
  it("start at one join a pot, none for a waiting one: 10, 20 (waiting), 30 cost 40; the second at 2 costs 80", async () => {
    const c = await started();
    expect(c.choices.map((m) => [...m])).toEqual([[[1, 1]], [[2, 0]], [[3, 1]]]);
    expect(c.payMoney).toBe(40);
    c.addJoinTimes(1, 2);
    c.addJoinTimes(1, 2);
    expect(c.payMoney).toBe(80);
  });

  it("are none, at cost 0, without pots or after a failed load; a bound phone is read", async () => {
    env.answers["/cornucopia/onekey_join_config"] = () => failed(1, "x");
    const c = await started();
    expect([c.choices, c.payMoney, c.isBindMobile]).toEqual([[], 0, false]);
    env.answers["/cornucopia/onekey_join_config"] = () => config([]);
    // A direct reload rebuilds the choices but leaves `payMoney` alone; `onInit` is what pairs the
    // two, hence the explicit `getPayMoney()` next.
    await c.getOneKeyJoinConfig();
    c.getPayMoney();
    expect([c.choices, c.payMoney, c.isBindMobile]).toEqual([[], 0, true]);
  });

  // The raised 2 of the first pot falls back to its starting 1: a load discards what the member
  // chose.
  it("are built anew by a second load, never appended to", async () => {
    const c = await started();
    c.addJoinTimes(0, 1);
    await c.getOneKeyJoinConfig();
    expect(times(c)).toEqual([1, 0, 1]);
  });

  it("minus stops at 0, plus has no bound, MAX sets its value; the cost follows each", async () => {
    const c = await started();
    c.minusJoinTimes(0, 1);
    c.minusJoinTimes(0, 1);
    expect(times(c)[0]).toBe(0);
    // Forty taps go well past the pot's MAX of 20, which limits only the MAX button. The cost is
    // 40 × 10 plus 30 for the third pot, and 20 × 10 + 30 = 230 after MAX.
    for (let i = 0; i < 40; i++) c.addJoinTimes(0, 1);
    expect([times(c)[0], c.payMoney]).toEqual([40, 430]);
    c.maxJoinTimes(0, 1);
    expect([times(c)[0], c.payMoney]).toEqual([20, 230]);
  });

  it("a key that is not the pot's at that place changes nothing", async () => {
    const c = await started();
    // Place 0 holds key 1, so key 3 is refused although another pot has it; position and key must
    // agree.
    c.addJoinTimes(0, 3);
    expect(times(c)).toEqual([1, 0, 1]);
  });

  // Row one: a fifth of 37 is 7 whole joins, less 2 made, gives 5, below the 27 left. In row three
  // the 3 left are the smaller bound. Row four would be 10 − 14 = −4 and is raised to 0.
  it.each([
    { total: 37, num: 10, join_count: 2, max: 5 },
    { total: 50, num: 50, join_count: 0, max: 0 },
    { total: 100, num: 97, join_count: 0, max: 3 },
    { total: 50, num: 10, join_count: 14, max: 0 },
  ])("MAX of total $total, num $num, join_count $join_count is $max", (row) => {
    expect(maxTimes(row)).toBe(row.max);
  });
});

describe("the join", () => {
  // The text is compared literally, so the order of "key" before "times" and the absence of spaces
  // count too.
  it.each([
    [[new Map([[3, 2]]), new Map([[4, 0]])], '[{"key":3,"times":2},{"key":4,"times":0}]'],
    [[new Map([[7, 0]])], '[{"key":7,"times":0}]'],
    [[], "[]"],
  ])("sends %# as its exact text", (choices, text) => {
    expect(joinData(choices)).toBe(text);
  });

  it("sends every pot in order, also all at 0, leaves out a pot without an integer key, shows the message", async () => {
    // The third pot's key is the text "5", not a number, so it gets no choice and is missing from
    // the request. The waiting pot stays in with 0.
    env.answers["/cornucopia/onekey_join_config"] = () =>
      config([pot(3), pot(4, { is_waiting: 1 }), { ...pot(0), key: "5" }]);
    env.answers["/cornucopia/onekey_join"] = () => ok(null, "聚宝成功");
    const c = await started();
    c.minusJoinTimes(0, 3);
    expect(await c.oneKeyJoin()).toBe(true);
    expect(env.params("/cornucopia/onekey_join")[0].get("data")).toBe(
      '[{"key":3,"times":0},{"key":4,"times":0}]',
    );
    expect(env.fake.toast.shown).toContain("聚宝成功");
  });

  it("a refused join keeps the choices; a second tap while one waits sends nothing", async () => {
    let release: () => void = () => {};
    // The answer hangs until `release` is called, which keeps `joining` set while the second tap
    // is tried.
    env.answers["/cornucopia/onekey_join"] = () =>
      new Promise((r) => (release = () => r(failed(1, "积分不足")))) as never;
    const c = await started();
    c.addJoinTimes(0, 1);
    const first = c.oneKeyJoin();
    expect(await c.oneKeyJoin()).toBe(false);
    // `release` is replaced only once the request reaches this answer; called earlier it would be
    // the empty function and `first` would not resolve.
    await settle();
    release();
    expect(await first).toBe(false);
    expect(env.params("/cornucopia/onekey_join")).toHaveLength(1);
    expect(times(c)).toEqual([2, 0, 1]);
  });

  it("the end restarts the cornucopia tab, also when nothing was joined", async () => {
    // The spy's empty body keeps the real refresh from running; only the path passed to it matters
    // here.
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    const c = await started();
    Get.delete(OneKeyJuBaoController, c);
    expect(refresh.mock.calls).toEqual([["/PointJB"]]);
  });
});
