/*
 * Checks the points hub from its opening to its end: which tab it starts on, how the tab
 * controllers get its rule texts, and what closing or rerunning it sets off. The real tab
 * controllers run against scripted answers, so a restart shows as one more request. Fake timers
 * hold back the delayed page refresh until a test advances the clock by 200 ms. `openHub`
 * navigates before it registers the hub, because the hub's start reads the route's query and
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages } from "../../../test/page_env";
import { HandleUtils } from "../../../utils/handle_utils";
import { PointHBController } from "./point_hb_controller";
import { PointIndexController, tabIndexOf } from "./point_index_controller";
import { PointJBController } from "./point_jb_controller";
import { PointRouletteController } from "./point_roulette_controller";

let env: PageEnv;
const RULES = {
  jifen: { ruleText: ["<p>红包", "规则</p>"] },
  choujiang: { ruleText: ["<p>抽奖</p>"] },
  jubao: { ruleText: ["<p>聚宝</p>"] },
};

beforeEach(async () => {
  env = await setUpPages();
  vi.useFakeTimers();
  env.answers["/ucenter/jifen_rule"] = () => ok(RULES);
  env.answers["/shiwan/conf"] = () => ok({ hongbao: [], jifen: 0, member: { is_bind_mobile: 1 } });
  env.answers["/signin/sign_award_list"] = () => ok([]);
  env.answers["/signin/getConfig"] = () => ok({ jifen: 0, member: { is_bind_mobile: 1 } });
  env.answers["/cornucopia/cornucopia_config"] = () => ok({ member: {}, cornucopia: [] });
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

/** Opens "/PointIndex" (with `name`'s query) and registers its controller, as the screen does. */
async function openHub(name = "/PointIndex", args?: unknown): Promise<PointIndexController> {
  void env.navigator.to(name, args);
  const hub = Get.put(new PointIndexController());
  // Advancing by 0 lets the first answers arrive without reaching the restart that is due at 200
  // ms.
  await vi.advanceTimersByTimeAsync(0);
  return hub;
}

describe("the hub's first tab", () => {
  it.each([
    { query: "", tab: 0 },
    { query: "?index=1", tab: 1 },
    { query: "?index=2", tab: 2 },
    { query: "?index=x", tab: 0 },
    { query: "?index=5", tab: 0 },
    { query: "?index=-1", tab: 0 },
  ])('"index" $query opens on tab $tab', ({ query, tab }) => {
    // An empty query has no index, "x" is not a number, and 5 and -1 lie outside 0 to 2, so these
    // four rows fall back to tab 0.
    expect(tabIndexOf(Object.fromEntries(new URLSearchParams(query)))).toBe(tab);
  });

  it.each([
    { name: "/PointIndex", tab: 0, path: "/shiwan/conf", type: PointHBController },
    { name: "/PointIndex?index=1", tab: 1, path: "/signin/sign_award_list", type: PointRouletteController },
    { name: "/PointIndex?index=2", tab: 2, path: "/cornucopia/cornucopia_config", type: PointJBController },
  ])("$name registers the controller of tab $tab at once and restarts it 200 ms later", async (row) => {
    const hub = await openHub(row.name);
    expect(hub.tabController.index).toBe(row.tab);
    expect(Get.isRegistered(row.type)).toBe(true);
    const count = () => env.paths().filter((p) => p === row.path).length;
    // The first request comes from the hub's start, which has the page refresh register the tab's
    // controller; the second, after 200 ms, is that refresh restarting it.
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(count()).toBe(2);
    // The other tabs' controllers are not made.
    const others = [PointHBController, PointRouletteController, PointJBController].filter(
      (t) => t !== row.type,
    );
    for (const other of others) expect(Get.isRegistered(other)).toBe(false);
  });
});

describe("the hub's rules", () => {
  it("are kept as the answer's data and read by every tab's rule getter", async () => {
    await openHub();
    expect(PointIndexController.to.data).toEqual(RULES);
    // These controllers are neither registered nor started. Their getters look up the live hub and
    // return its whole rule map, not just the part of their own tab.
    expect(new PointHBController().hbRule()).toEqual(RULES);
    expect(new PointRouletteController().ruleMap).toEqual(RULES);
    expect(new PointJBController().ruleMap).toEqual(RULES);
  });

  it("stay empty when the rules request is refused; the getters then give nothing", async () => {
    env.answers["/ucenter/jifen_rule"] = () => failed(1, "no");
    await openHub();
    // An answer with code 1 leaves `data` at its initial null, so the getters find a live hub that
    // has no rules.
    expect(PointIndexController.to.data).toBeNull();
    expect(new PointHBController().hbRule()).toBeNull();
    expect(new PointJBController().ruleMap).toBeUndefined();
  });

  it("are nobody's without a live hub", () => {
    expect(new PointHBController().hbRule()).toBeNull();
  });
});

describe("the hub's end", () => {
  it.each([
    { source: "/GamePage", landscape: true, refreshed: [] },
    { source: "/Mine", landscape: false, refreshed: ["/Mine"] },
    { source: undefined, landscape: false, refreshed: [] },
  ])(
    "opened from $source: landscape $landscape, refreshes $refreshed",
    async ({ source, landscape, refreshed }) => {
      const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage");
      await openHub("/PointIndex", source === undefined ? undefined : { sourcePage: source });
      // The spy still calls the real refresh, so the hub's start has already been recorded with
      // its tab's route. Clearing leaves the calls made by closing.
      refresh.mockClear();
      Get.delete(PointIndexController);
      expect(refresh.mock.calls.map(([key]) => key)).toEqual(refreshed);
      expect(env.fake.orientation.wanted).toBe(landscape ? "landscape" : "portrait");
    },
  );
});

describe("a rerun of the hub's start", () => {
  it("keeps the tab in view and restarts that tab's page", async () => {
    const hub = await openHub();
    // The route has no index and would select tab 0, so staying on 1 shows that a rerun does not
    // read the query again.
    hub.tabController.animateTo(1);
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage");
    HandleUtils.refreshTheSourcePage("/PointIndex");
    await vi.advanceTimersByTimeAsync(200);
    expect(hub.tabController.index).toBe(1);
    // The list also holds the "/PointIndex" call made above, hence `toContain` instead of an exact
    // match.
    expect(refresh.mock.calls.map(([key]) => key)).toContain("/PointRoulette");
  });
});
