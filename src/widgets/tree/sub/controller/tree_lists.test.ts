/*
 * Checks the tree sheets' list and status controllers against scripted answers: what they store,
 * what they refuse and what they keep from before. Each test sets an answer per path in env, puts
 * a controller into the registry, which starts its first load, and flushes so that the answer
 * lands before the checks. The last group changes the application's sign-in state, with or without
 * announcing it, to see data forgotten, loaded again or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { Application } from "../../../../utils/application";
import { memberChanged } from "../../../../utils/member_change";
import { Seedling } from "../../model/seedling";
import { GrowthStatusController } from "./growth_status_controller";
import { SeedlingGridViewController } from "./seedling_gridview_controller";
import { StockViewController } from "./stock_view_controller";
import { TreeMarketController } from "./tree_market_controller";

// Vitest hoists this above the imports, so the seedling controller receives these stubs instead of
// the real tree lookup and reload.
vi.mock("./tree_reload", () => ({ liveTree: () => undefined, reloadTree: () => {} }));

let env: PageEnv;
/**
 * Advancing by 0 ms lets pending promise callbacks and due timers run without moving the fake
 * clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  env = await setUpPages();
  vi.useFakeTimers();
  signIn();
});

afterEach(() => {
  // The registry outlives a single test, so it is emptied to keep one test's controller out of the
  // next.
  Get.reset();
  vi.useRealTimers();
});

const seedling = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tree_name: `树${id}`,
  growth_value: 600,
  base_production: 20,
  level_limit: 2,
  price_type: 1,
  tree_price: 0.5,
  is_buy: 0,
  fruit_price: "10银两/kg",
  ...extra,
});

describe("the seedling record", () => {
  it("reads and writes its nine keys with their values, a decimal price kept", () => {
    const json = seedling(3);
    expect(Seedling.fromJson(json).toJson()).toEqual(json);
    // Missing keys are no error: an empty record reads as null in each field and writes all nine
    // keys back.
    expect(Seedling.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(json).map((k) => [k, null])),
    );
  });

  // A growth_value of 1.5 fails although a tree_price of 0.5 passes above: the first must be
  // whole, the second may be a decimal.
  it.each([
    ["id", "3"],
    ["tree_price", "1"],
    ["is_buy", true],
    ["tree_name", 5],
    ["growth_value", 1.5],
  ])("fails on %s of the wrong type (%j)", (key, value) => {
    expect(() => Seedling.fromJson(seedling(1, { [key]: value }))).toThrow(TypeError);
  });
});

describe("the seedling list", () => {
  async function started(answer: () => ReturnType<typeof ok>) {
    env.answers["/tree/seedling_list"] = answer;
    const c = Get.put(new SeedlingGridViewController());
    await flush();
    return c;
  }

  it("keeps the answer's order, unsorted and unfiltered", async () => {
    const c = await started(() => ok([seedling(5, { is_buy: 1 }), seedling(2), seedling(9, { is_buy: 1 })]));
    expect(c.seedlingList?.map((s) => s.id)).toEqual([5, 2, 9]);
  });

  // One bad item spoils the whole answer: in the last two cases the valid seedling 1 is not stored
  // on its own.
  it.each([
    ["an empty list", () => ok([])],
    ["no data", () => ok(null)],
    ["a refusal", () => failed(1, "系统繁忙")],
    ["an item of the wrong type", () => ok([seedling(1), seedling(2, { level_limit: "5" })])],
    ["an item that is no record", () => ok([seedling(1), 7])],
  ])("stays on loading after %s, and keeps an earlier list", async (_, bad) => {
    const c = await started(bad);
    expect(c.seedlingList).toBeNull();
    // A good answer in between gives the second bad one a list it could wrongly overwrite.
    env.answers["/tree/seedling_list"] = () => ok([seedling(1)]);
    await c.getTreeSeedlingList();
    env.answers["/tree/seedling_list"] = bad;
    await c.getTreeSeedlingList();
    expect(c.seedlingList?.map((s) => s.id)).toEqual([1]);
  });
});

describe("the fruit price lists", () => {
  const fruit = (id: number, fruitNum: number) => ({
    id,
    tree_name: "苹果",
    tree_code: "apple",
    change: 1,
    price: 10,
    fruit_num: fruitNum,
  });

  it.each([StockViewController, TreeMarketController])(
    "%o stores a list, an empty one too, rebuilding after every answer",
    async (Cls) => {
      // Taken in order, one per request: the first by the initial load, the other four by the
      // loop. The third has an object where a list is expected and the fourth a price given as
      // text, so both leave the stored list alone, while the last, a real empty list, replaces it.
      const answers = [
        ok([fruit(1, 12), fruit(2, 0)]),
        failed(1, "系统繁忙"),
        ok({ list: [] }),
        ok([fruit(1, 3), { ...fruit(2, 0), price: "9" }]),
        ok([]),
      ];
      env.answers["/tree/prices"] = () => answers.shift() as ReturnType<typeof ok>;
      const c = Get.put(new (Cls as typeof StockViewController)());
      const rebuilds = vi.fn();
      // Subscribed before the flush, so the rebuild after the initial load is counted too.
      c.subscribe(rebuilds);
      await flush();
      const seen = [c.list?.map((f) => [f.id, f.fruitNum])];
      for (let i = 0; i < 4; i++) {
        await c.getTreePrices();
        seen.push(c.list?.map((f) => [f.id, f.fruitNum]));
      }
      const kept = [
        [1, 12],
        [2, 0],
      ];
      expect(seen).toEqual([kept, kept, kept, kept, []]);
      // The refusal raised no rebuild; each of the four other answers did.
      expect(rebuilds).toHaveBeenCalledTimes(4);
      expect(env.paths()).toEqual(Array(5).fill("/tree/prices"));
    },
  );
});

describe("the growth status", () => {
  it.each([
    ["data", () => ok({ level_name: "成长期", growth: 50 }), { level_name: "成长期", growth: 50 }],
    ["empty data", () => ok({}), null],
    ["no data", () => ok(null), null],
    ["a refusal", () => failed(1, "系统繁忙"), null],
  ])("after %s holds %j", async (_, answer, status) => {
    env.answers["/tree/growth_status"] = answer;
    const c = Get.put(new GrowthStatusController());
    await flush();
    expect(c.status).toEqual(status);
  });
});

describe("following the member", () => {
  // Each case pairs a controller with the field that holds its data, so the same two tests run
  // against all three.
  const cases = [
    {
      name: "the seedlings",
      path: "/tree/seedling_list",
      data: [seedling(1)],
      make: () => new SeedlingGridViewController(),
      held: (c: SeedlingGridViewController) => c.seedlingList,
    },
    {
      name: "the stock",
      path: "/tree/prices",
      data: [{ id: 1, fruit_num: 3 }],
      make: () => new StockViewController(),
      held: (c: StockViewController) => c.list,
    },
    {
      name: "the growth status",
      path: "/tree/growth_status",
      data: { growth: 5 },
      make: () => new GrowthStatusController(),
      held: (c: GrowthStatusController) => c.status,
    },
  ] as const;

  it.each(cases)(
    "$name: a sign-out forgets and sends nothing, a sign-in loads again",
    async ({ path, data, make, held }) => {
      env.answers[path] = () => ok(data);
      const c = Get.put(make() as never);
      await flush();
      expect(held(c)).not.toBeNull();
      // Changing these fields tells nobody; the controller hears of the sign-out only through
      // memberChanged. The one path counted afterwards is the initial load, and the sign-in below
      // raises the count to 2.
      Application.notLoggedIn = true;
      Application.accessToken = null;
      memberChanged();
      await flush();
      expect([held(c), env.paths().length]).toEqual([null, 1]);
      signIn();
      memberChanged();
      await flush();
      expect(held(c)).not.toBeNull();
      expect(env.paths().length).toBe(2);
    },
  );

  it.each(cases)(
    "$name: an answer for a member who has left is dropped",
    async ({ path, data, make, held }) => {
      let answer: (a: FakeAnswer) => void = () => {};
      // The request stays open until the test calls the captured resolve, which leaves room to
      // change the member while the answer is still on its way.
      env.answers[path] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
      const c = Get.put(make() as never);
      await flush();
      // memberChanged is deliberately not called, so no forgetting takes place: the null at the
      // end shows that the late answer itself was turned away, its token no longer being the
      // current one.
      Application.accessToken = "tok-other";
      answer(ok(data));
      await flush();
      expect(held(c)).toBeNull();
    },
  );
});
