/*
 * Exercises the mini-game hub's controller without drawing a screen: a route is opened on the test
 * navigator, the controller is registered by hand, and its requests get scripted answers. Two fake
 * page controllers take the keys of the mine and the orchard and count their starts, which makes a
 * restart visible. The controller registry, the refresh registry and Application.pageTitle are
 * shared by all tests, so they are filled before and emptied after each one. The route has to be
 * open before the controller is registered, because its start reads the arguments and the query
 * from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { clearRefreshRegistry, lazyRefresh, registerRefresh } from "../../../../utils/refresh_registry";
import { EarnPTBIndexController, hubTabOf, refreshHubDots } from "./earn_ptb_index_controller";

let env: PageEnv;
let status = { mining_status: 1, tree_status: 0 };
const starts = { "/FreeDig": 0, "/PlanTree": 0 };

class FakeDig extends Controller {
  override onInit(): void {
    starts["/FreeDig"]++;
  }
}
class FakeTree extends Controller {
  override onInit(): void {
    starts["/PlanTree"]++;
  }
}

beforeEach(async () => {
  env = await setUpPages();
  // Faked only after the awaited setup, which therefore runs on real timers.
  vi.useFakeTimers();
  signIn();
  status = { mining_status: 1, tree_status: 0 };
  starts["/FreeDig"] = 0;
  starts["/PlanTree"] = 0;
  // The variable is read at each request, so a test changes the next answer by assigning status
  // anew; the reset above undoes that for the following test.
  env.answers["/ucenter/free_ptb_status"] = () => ok(status);
  registerRefresh("/FreeDig", { type: FakeDig, create: () => new FakeDig() });
  registerRefresh("/PlanTree", { type: FakeTree, create: () => new FakeTree() });
  // refreshHubDots finds or creates the hub through this key, so without the entry its test would
  // have no controller to reach.
  registerRefresh(
    "/EarnPTBIndex",
    lazyRefresh(() => import("./earn_ptb_index_controller").then((m) => m.EarnPTBIndexController)),
  );
});

afterEach(() => {
  Get.reset();
  clearRefreshRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The title test replaces this map, and every hub built later would otherwise take its tab names
  // from it.
  Application.pageTitle = {};
});

/** Opens the hub's route and registers its controller, as the screen does; the refreshes run out. */
async function openHub(name = "/EarnPTBIndex", args: unknown = { sourcePage: "/Home" }) {
  void env.navigator.to(name, args);
  // Set before the controller is registered, so the refresh made by its start is recorded. It has
  // no replacement body: the real refresh runs and starts the fakes.
  const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage");
  const hub = Get.put(new EarnPTBIndexController());
  await vi.advanceTimersByTimeAsync(500);
  return { hub, refreshed: () => refresh.mock.calls.map(([key]) => key) };
}

describe("the hub's start", () => {
  it.each([
    { query: "", tab: 0 },
    { query: "?index=1", tab: 1 },
    { query: "?index=0", tab: 0 },
    { query: "?index=2", tab: 0 },
    { query: "?index=x", tab: 0 },
  ])('"index" $query opens on tab $tab', ({ query, tab }) => {
    expect(hubTabOf(Object.fromEntries(new URLSearchParams(query)))).toBe(tab);
  });

  it.each(["/EarnPTBIndex", "/EarnPTBIndex?index=1"])(
    "%s restarts the orchard once, never the mine, whatever the first tab",
    async (name) => {
      const { hub, refreshed } = await openHub(name);
      expect(hub.tabController.index).toBe(name.endsWith("1") ? 1 : 0);
      // With "?index=1" currentIndex is set before the tabs exist, so opening on tab 1 is no
      // change of tab and adds no second "/PlanTree".
      expect(refreshed()).toEqual(["/PlanTree"]);
      // Starts are counted apart from refresh calls: the single refresh goes with two runs of the
      // fake orchard's onInit, and the mine stays at 0.
      expect(starts).toEqual({ "/FreeDig": 0, "/PlanTree": 2 });
    },
  );

  it("takes the tab titles from the start-up page titles, else its own", () => {
    // The titles are read while the object is built, so constructing it is enough here, and a hub
    // that already exists keeps its old ones.
    expect(new EarnPTBIndexController().tabs).toEqual(["我的矿场", "我的果园"]);
    Application.pageTitle = { mining: "自由挖矿", tree: "植树乐园" };
    expect(new EarnPTBIndexController().tabs).toEqual(["自由挖矿", "植树乐园"]);
  });
});

describe("a change of tab", () => {
  it("to 1 restarts the orchard, back to 0 the mine; the same tab only rebuilds", async () => {
    const { hub, refreshed } = await openHub();
    const builds = vi.fn();
    hub.subscribe(builds);
    hub.tabController.animateTo(1);
    hub.tabController.animateTo(0);
    hub.changeCurrentIndex(0);
    // The first "/PlanTree" comes from the hub's start, the second from the move to tab 1, and
    // "/FreeDig" from the move back. The last call names the tab already current and restarts
    // nothing, yet it still counts as the third rebuild.
    expect(refreshed()).toEqual(["/PlanTree", "/PlanTree", "/FreeDig"]);
    expect(hub.currentIndex).toBe(0);
    expect(builds).toHaveBeenCalledTimes(3);
  });
});

describe("the red dots", () => {
  it("follow the answer; a refused or failed one keeps them", async () => {
    const { hub } = await openHub();
    expect([hub.miningStatus, hub.treeStatus]).toEqual([1, 0]);
    status = { mining_status: 0, tree_status: 2 };
    await hub.getFreePTBStatus();
    expect([hub.miningStatus, hub.treeStatus]).toEqual([0, 2]);
    // The dots are written only from an answer with code 0, so the 0 and 2 of the previous answer
    // stay.
    env.answers["/ucenter/free_ptb_status"] = () => failed(1, "x");
    await hub.getFreePTBStatus();
    expect([hub.miningStatus, hub.treeStatus]).toEqual([0, 2]);
  });

  it("a signed-out answer opens the login gate", async () => {
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const { hub } = await openHub();
    env.answers["/ucenter/free_ptb_status"] = () => failed(4001, "请登录");
    // Forgets gate calls made while the hub opened, so the check rests on the one request below.
    gate.mockClear();
    await hub.getFreePTBStatus();
    expect(gate).toHaveBeenCalled();
  });

  it("asked by a game page reach the live hub, or a new one whose start runs", async () => {
    const { hub } = await openHub();
    const before = env.paths().length;
    await refreshHubDots();
    expect(env.paths().slice(before)).toEqual(["/ucenter/free_ptb_status"]);
    Get.delete(EarnPTBIndexController, hub);
    await refreshHubDots();
    const fresh = Get.find(EarnPTBIndexController);
    expect(fresh).not.toBe(hub);
    expect(fresh.tabController).toBeDefined();
    // A new hub asks once in its start and once more for refreshHubDots, so the test fixes the
    // path of the requests and leaves their number open. The first one, already checked above, is
    // skipped by before + 1.
    expect(
      env
        .paths()
        .slice(before + 1)
        .every((p) => p === "/ucenter/free_ptb_status"),
    ).toBe(true);
  });
});

describe("the end", () => {
  it.each([
    { source: "/GamePage", turned: 1, refreshed: [] },
    { source: "/Home", turned: 0, refreshed: ["/Home"] },
    { source: undefined, turned: 0, refreshed: [] },
  ])("opened from $source", async ({ source, turned, refreshed }) => {
    const turn = vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => {});
    const { hub } = await openHub("/EarnPTBIndex", source === undefined ? {} : { sourcePage: source });
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    // Drops the calls recorded up to here, so the list compared below holds what closing the hub
    // does and not the orchard refresh of its start.
    refresh.mockClear();
    Get.delete(EarnPTBIndexController, hub);
    expect(turn).toHaveBeenCalledTimes(turned);
    expect(refresh.mock.calls.map(([key]) => key)).toEqual(refreshed);
  });
});
