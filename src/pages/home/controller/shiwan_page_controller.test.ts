/*
 * Checks the trial-play page's controller from its start through refresh and claim to its end,
 * with answers set per request path in `env.answers`. `openPage` navigates first and then
 * registers the controller, and `settle` lets the loads finish that the controller starts without
 * awaiting. The home page's controller is replaced by a stub that holds just the award call, so
 * claims are counted in `award` and never appear among the request paths. Tests that count
 * requests take the length of `env.paths()` first and look at what was added after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { ShiwanListController } from "../../game/shiwan/controller/shiwan_list_controller";
import { ShiwanRecordController } from "../../game/shiwan/controller/shiwan_record_controller";
import { HomePageController } from "./home_page_controller";
import { ShiwanPageController } from "./shiwan_page_controller";

/**
 * The two targets differ in status, 2 and 1, so that the claim tests can show that the status does
 * not hold a claim back.
 */
const TARGETS = {
  config: [
    { id: 11, target_desc: "试玩1款", jifen_award: 20, status: 2 },
    { id: 12, target_desc: "试玩3款", jifen_award: 50, status: 1 },
  ],
  target_desc: "今日目标 试玩3款 得积分",
  jifen: 120,
  has_dot: 1,
};
const GAMES = { list: [{ game_id: 101, game_name: "剑侠", shiwan: { prize_desc: "50积分" } }] };

let env: PageEnv;
let award: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  env = await setUpPages();
  env.answers["/shiwan/target_conf"] = () => ok(TARGETS);
  env.answers["/shiwan/shiwan_lists"] = () => ok(GAMES);
  env.answers["/shiwan/my_shiwan"] = () => ok({ list: [], text: ["记录"] });
  award = vi.fn(async () => {});
  // The getter itself is replaced, because the controller reads `HomePageController.to` anew at
  // each claim; `restoreAllMocks` puts the real one back.
  vi.spyOn(HomePageController, "to", "get").mockReturnValue({
    getAwardHongBao: award,
  } as unknown as HomePageController);
  signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The trial-play page open with `args`, its controller started as its screen would. */
async function openPage(args?: unknown): Promise<ShiwanPageController> {
  // The route has to be open before the controller is registered: its `onInit` looks up the
  // arguments of "/Shiwan" and takes `sourcePage` from them.
  void env.navigator.to("/Shiwan", args);
  const c = Get.put(new ShiwanPageController());
  await settle();
  return c;
}

describe("start", () => {
  it("loads the targets and the list, fills the fields and registers the list tab's controller", async () => {
    const c = await openPage({ sourcePage: "/Home" });
    // The start fires both loads without waiting for either, so the paths are sorted and their
    // order is not part of the check.
    expect(env.paths().sort()).toEqual(["/shiwan/shiwan_lists", "/shiwan/target_conf"]);
    expect(c.targets.map((t) => [t.id, t.status])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    expect([c.targetDesc, c.jifen, c.hasDot, c.sourcePage]).toEqual([
      "今日目标 试玩3款 得积分",
      120,
      1,
      "/Home",
    ]);
    expect(Get.find(ShiwanListController).shiwanList?.map((g) => g.gameId)).toEqual([101]);
  });

  it("a repeated start keeps the tab controller and its selected tab, with a new refresh controller", async () => {
    const c = await openPage();
    const tabs = c.tabController;
    const refresh = c.refreshController;
    // The second tab is selected first, so that a tab controller made anew by the second `onInit`,
    // back at index 0, would be noticed.
    tabs?.animateTo(1);
    c.onInit();
    await settle();
    expect(c.tabController).toBe(tabs);
    expect(c.tabController?.index).toBe(1);
    expect(c.refreshController).not.toBe(refresh);
  });

  it.each([
    ["a failed answer", () => failed(1, "系统繁忙")],
    ["code 0 without data", () => ok(null)],
  ])("%s leaves the targets, the pill and the points as they were", async (_, answer) => {
    // The page opens with the good answer, so there are values to lose when the second load brings
    // nothing usable.
    const c = await openPage();
    env.answers["/shiwan/target_conf"] = answer;
    await c.getShiwanTarget();
    expect([c.targets.length, c.targetDesc, c.jifen, c.hasDot]).toEqual([
      2,
      "今日目标 试玩3款 得积分",
      120,
      1,
    ]);
  });
});

describe("refreshData", () => {
  it.each([
    ["the targets answer", () => ok(TARGETS)],
    ["a refused targets answer", () => failed(1, "系统繁忙")],
  ])("after %s reloads the list, never the records, and ends the pull-down refresh", async (_, targets) => {
    const c = await openPage();
    // The records controller is registered and settled before the count is taken, so a reload of
    // the records would show up as an extra path below.
    Get.put(new ShiwanRecordController());
    await settle();
    env.answers["/shiwan/target_conf"] = targets;
    const before = env.paths().length;
    let ended = false;
    // This promise stands for the spinner of the pull-down; it resolves when `refreshData` calls
    // `refreshCompleted`, which it does in `finally`, after a refused answer too.
    void c.refreshController.begin().then(() => {
      ended = true;
    });
    await c.refreshData();
    // `refreshData` starts the list's reload without awaiting it, so its end alone does not mean
    // that the list request is done.
    await settle();
    expect(env.paths().slice(before)).toEqual(["/shiwan/target_conf", "/shiwan/shiwan_lists"]);
    expect(ended).toBe(true);
  });
});

describe("claim", () => {
  it("a signed-out visitor goes to the login gate and nothing is sent", async () => {
    const c = await openPage();
    Application.notLoggedIn = true;
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const before = env.paths().length;
    await c.claimTarget(12);
    expect(gate).toHaveBeenCalledWith();
    expect(award).not.toHaveBeenCalled();
    expect(env.paths().length).toBe(before);
  });

  it.each([
    ["succeeds", async () => {}],
    ["fails", async () => Promise.reject(new Error("offline"))],
  ])("claims whatever the status, then refreshes when the claim %s", async (_, outcome) => {
    const c = await openPage();
    award.mockImplementation(outcome);
    const before = env.paths().length;
    // A double tap claims once; another target's claim goes meanwhile.
    await Promise.all([c.claimTarget(11), c.claimTarget(11), c.claimTarget(12)]);
    await settle();
    // The second 11 comes while the first is still running under the same key and is dropped; 12
    // has a key of its own and goes through, which leaves two calls out of three.
    expect(award.mock.calls).toEqual([[11], [12]]);
    award.mockClear();
    // Once the claim and its refresh have ended, the key is free again and the same target can be
    // claimed anew, even after a failure.
    await c.claimTarget(11);
    await settle();
    expect(award).toHaveBeenCalledWith(11);
    expect(env.paths().slice(before).slice(-2)).toEqual(["/shiwan/target_conf", "/shiwan/shiwan_lists"]);
  });
});

describe("end", () => {
  // A game page as the source turns the screen back to landscape, another page is refreshed by its
  // name, and without a source neither happens.
  it.each([
    ["/GamePage", { landscape: true, refreshed: null }],
    ["/ActivityPage", { landscape: false, refreshed: "/ActivityPage" }],
    [undefined, { landscape: false, refreshed: null }],
  ])("opened from %s", async (sourcePage, expected) => {
    const turn = vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => {});
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    await openPage(sourcePage === undefined ? undefined : { sourcePage });
    // Removing the controller runs its `onClose`, which also deletes the list tab's controller and
    // goes back by way of `sourcePage`.
    Get.delete(ShiwanPageController);
    expect(turn.mock.calls.length > 0).toBe(expected.landscape);
    expect(refresh.mock.calls.map((call) => call[0])).toEqual(expected.refreshed ? [expected.refreshed] : []);
    expect(Get.isRegistered(ShiwanListController)).toBe(false);
  });
});
