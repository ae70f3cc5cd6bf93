// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { answerByPath, apiPath, ok, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { TreeDialog } from "../../../widgets/tree/tree_dialog";
import { PlantTreeController } from "./controller/plant_tree_controller";
import { barShare, kettleLook, PlantTree, playAreaShare, treeImage } from "./plant_tree";

describe("the tree's picture", () => {
  // Shared by the rows below, so that status and level are what decide the picture. An apple tree
  // of status 0 or 2 is drawn dead whatever its level, and an unknown status such as 7 gives bare
  // ground.
  const kind = { tree_code: "apple" };
  // The last row has a growing tree whose code contains path parts. The joined name is refused as
  // a whole, so the result is the bare ground and not a path outside the tree folder.
  it.each([
    [{ tree_status: 1, level: 2, tree_type: kind }, "commons/tree/apple_plant_tree2"],
    [{ tree_status: 0, level: 2, tree_type: kind }, "commons/tree/apple_plant_tree_die"],
    [{ tree_status: 2, level: 5, tree_type: kind }, "commons/tree/apple_plant_tree_die"],
    [{ tree_status: 3, level: 2, tree_type: kind }, "commons/tree/plant_tree0"],
    [{ tree_status: 4, tree_type: null }, "commons/tree/plant_tree0"],
    [{ tree_status: 7, level: 2, tree_type: kind }, "commons/tree/plant_tree0"],
    [{ tree_status: 1, level: 2, tree_type: { tree_code: "../x" } }, "commons/tree/plant_tree0"],
  ])("%j → %s", (tree, name) => {
    expect(treeImage(tree)).toBe(name);
  });
});

describe("the kettle's label", () => {
  // The first number is the watering state, the second the tree's status. A dead tree (2) turns
  // the label grey outside the cool-down, yet with watering state 0 the countdown stays. During
  // the cool-down only bare ground (4) gives grey.
  it.each([
    [1, 1, "orange"],
    [2, 1, "grey"],
    [1, 2, "grey"],
    [3, 1, "orange"],
    [0, 4, "grey"],
    [0, 1, "countdown"],
    [0, 2, "countdown"],
  ] as const)("watering %i, tree %i: %s", (hasWatering, status, look) => {
    expect(kettleLook(hasWatering, status)).toBe(look);
  });
});

// The limit is a ratio of 0.5625. 360 / 640 is exactly that and gets the larger share, while 375 /
// 667 is about 0.5622 and just misses it. A screen without height takes the smaller share.
it.each([
  [375, 667, 0.848],
  [360, 640, 0.93],
  [375, 600, 0.93],
  [0, 0, 0.848],
])("a %i × %i screen gives the play area %f of its height", (width, height, share) => {
  expect(playAreaShare(width, height)).toBe(share);
});

// Overfull and negative bars are held to 1 and 0, and a whole of 0 is never divided by. The text
// "3" is refused, not converted. NaN passes the type check as a number, so that row depends on
// clampFraction turning a NaN share into 0.
it.each([
  [40, 100, 0.4],
  [150, 100, 1],
  [-5, 100, 0],
  [3, 0, 0],
  ["3", 10, 0],
  [3, Number.NaN, 0],
  [undefined, 10, 0],
])("a bar of %j of %j fills %f", (part, whole, share) => {
  expect(barShare(part, whole)).toBe(share);
});

/**
 * A living, unripe apple tree. The spread is shallow: a test that passes watering_status replaces
 * the whole object and has to give both of its fields again.
 */
const tree = (extra: Record<string, unknown> = {}) => ({
  tree_status: 1,
  level: 2,
  tree_type: { tree_code: "apple", tree_name: "苹果树" },
  growth: 40,
  next_growth: 100,
  is_matrue: 0,
  is_withered: 0,
  fertilizer_status: 1,
  watering_growth: [8, 15],
  watering_status: { cooldown: 0, has_watering: 1 },
  ...extra,
});

/**
 * Only the task item has a badge, so the badges on screen must be exactly one "3". The rank item
 * is here because its label has no sheet behind it.
 */
const NAV = [
  { label: "package", name: "背包" },
  { label: "task", name: "任务", badge: 3 },
  { label: "rank", name: "排行" },
];

describe("the orchard screen", () => {
  // The prompts' modules load once here rather than inside a test's wait.
  beforeAll(async () => {
    await Promise.all([
      import("../../../widgets/tree/sub/fertilize_confirm"),
      import("../../../widgets/tree/sub/watering_speed_tips"),
    ]);
  }, 60_000);

  let navigator: AppNavigator;
  let config: () => FakeAnswer | Promise<FakeAnswer>;

  let fake: FakePlatform;

  beforeEach(async () => {
    fake = await setUpApp();
    navigator = createNavigator<PageComponent>({ "/": { component: PlantTree } }, { log: () => {} });
    setNav(navigator);
    signIn();
    // The experience goal is 0 on purpose of the bar test, while the tree's own growth has a real
    // goal, 40 of 100.
    config = () => ok({ tree: tree(), user: { silver: 5, user_exp: 20, next_plant_exp: 0 }, navConfig: NAV });
    // The extra arrow reads config anew at each request. A test can therefore assign another
    // answer after this setup, or even after the first drawing, and the next load receives it.
    answerByPath(fake).answers["/tree/config"] = () => config();
  });

  afterEach(() => {
    // The page is unmounted first, so no mounted component is left when the registry is reset and
    // the navigator is taken away.
    cleanup();
    Get.reset();
    setNav(null);
    vi.restoreAllMocks();
  });

  async function show() {
    render(<NavHost nav={navigator} />);
    // An empty asynchronous act lets settled promises run their continuations, so an answer that
    // is ready at once is already drawn when show returns.
    await act(async () => {});
  }

  const controller = () => Get.find(PlantTreeController);
  // Entry 0 is the orchard itself; what remains are the names of the views opened over it.
  const names = () => navigator.entries.slice(1).map((entry) => entry.name);
  const SLOW = { timeout: 8000 };

  it("waits for the tree, and shows the empty view for an empty one", async () => {
    // Starts as an empty function and gets its real body when the request calls config. The page
    // must therefore be shown before release is called, or the load would stay pending.
    let release: () => void = () => {};
    config = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ tree: {}, navConfig: [] }));
      });
    await show();
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText("当前列表暂无数据")).toBeTruthy();
  });

  // The flag value 2 separates two tests on the same field: growth is hidden at exactly 1, while
  // the harvest button appears for anything but 0. With 2 both are on screen.
  it.each([
    ["growing", {}, { growth: true, buttons: [] as string[] }],
    ["ripe", { is_matrue: 1 }, { growth: false, buttons: ["收获"] }],
    ["ripe by another flag", { is_matrue: 2 }, { growth: true, buttons: ["收获"] }],
    ["ripe and withered", { is_matrue: 1, is_withered: 1 }, { growth: false, buttons: ["收获", "铲除枯树"] }],
    ["without a kind", { tree_type: null, tree_status: 4 }, { growth: false, buttons: ["种树"] }],
  ])("a %s tree: growth shown %j", async (_name, extra, { growth, buttons }) => {
    config = () => ok({ tree: tree(extra), navConfig: [] });
    await show();
    expect(screen.queryByTestId("tree-growth") !== null).toBe(growth);
    expect(screen.queryByTestId("tree-growth-bar") !== null).toBe(growth);
    // This list keeps its own fixed order, so it proves presence alone; the order in the document
    // is checked separately below.
    const shown = ["收获", "铲除枯树", "种树"].filter(
      (name) => screen.queryByRole("button", { name }) !== null,
    );
    expect(shown).toEqual(buttons);
    // Drawn in order, the later one over the earlier.
    const order = [...document.querySelectorAll("button[aria-label]")].map((b) =>
      b.getAttribute("aria-label"),
    );
    expect(order.filter((name) => buttons.includes(name ?? ""))).toEqual(buttons);
  });

  it.each([
    [1, true],
    [2, false],
  ])("at level %i the rooting-out button shows: %s", async (level, shown) => {
    config = () => ok({ tree: tree({ level }), navConfig: [] });
    await show();
    expect(screen.queryByRole("button", { name: "铲树" }) !== null).toBe(shown);
  });

  it("shows the growth and no experience fill when the next level needs none", async () => {
    await show();
    expect(screen.getByTestId("tree-growth").textContent).toBe("40/100");
    // The text repeats the raw numbers even for a goal of 0, while the share is 0 and no striped
    // fill is drawn.
    expect(screen.getByText("20/0")).toBeTruthy();
    expect(screen.queryByTestId("striped-bar")).toBeNull();
  });

  it("the menu shows its badges, opens by label and reloads after, and the rank item opens nothing", async () => {
    // The task sheet stands in for any sheet here: it closes at once.
    const task = vi
      .spyOn(TreeDialog, "treeTaskDialog")
      .mockReturnValue(Object.assign(Promise.resolve(), { handle: null }));
    await show();
    expect(screen.getAllByTestId("tree-menu-badge").map((b) => b.textContent)).toEqual(["3"]);
    const menu = screen.getByTestId("tree-menu");
    // Read after the first load, so a higher value afterwards shows an update that followed the
    // taps.
    const before = controller().version;
    // The rank item is tapped first; the single call counted below therefore belongs to the task
    // item.
    fireEvent.click(menu.querySelector("[data-label=rank]") as Element);
    fireEvent.click(menu.querySelector("[data-label=task]") as Element);
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // Its opener has completed: the tree reloads.
    expect(controller().version).toBeGreaterThan(before);
  });

  it("signed out, the menu and the gated controls open the login flow and nothing else", async () => {
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const backpack = vi.spyOn(TreeDialog, "backpackDialog");
    const rank = vi.spyOn(TreeDialog, "treeOfRankDialog");
    // Leaves out the menu's rank item, whose caption would make the lookup of the separate rank
    // button by name ambiguous.
    config = () => ok({ tree: tree(), navConfig: NAV.slice(0, 1) });
    await show();
    // Signing out after the page is drawn means the change bears on the taps and not on the first
    // load.
    Application.notLoggedIn = true;
    fireEvent.click(screen.getByTestId("tree-menu").querySelector("[data-label=package]") as Element);
    fireEvent.click(screen.getByRole("button", { name: "排行" }));
    fireEvent.click(screen.getByRole("button", { name: /^购买化肥/ }));
    expect(gate).toHaveBeenCalledTimes(3);
    expect([backpack.mock.calls.length, rank.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ["below today's limit", 1, "给苹果树施肥完成本次施肥成长值+3~8  产量+1~3%立即施肥暂不施肥", []],
    ["at today's limit", 2, null, ["今日施肥次数已达到上限"]],
  ])(
    "the bag %s (fertilizer status %i) opens the fertilizing prompt, or toasts the limit",
    async (_name, fertilizerStatus, prompt, toasts) => {
      // The pair [3, 8] appears in the prompt as "+3~8", and the rate text "1~3" is followed by a
      // percent sign. The kind is named without 树 here because the prompt's sentence contains that
      // character once.
      config = () =>
        ok({
          tree: tree({
            fertilizer_status: fertilizerStatus,
            fertilizing_growth: [3, 8],
            tree_type: { tree_code: "apple", tree_name: "苹果" },
          }),
          user: { fertilizing_rate: "1~3" },
          navConfig: [],
        });
      await show();
      await openLoaded(() => fireEvent.click(screen.getByRole("button", { name: "施肥" })), SLOW);
      if (prompt !== null) {
        const shown = await screen.findByTestId("fertilize-confirm", {}, SLOW);
        expect(shown.textContent).toBe(prompt);
      } else {
        expect(screen.queryByTestId("fertilize-confirm")).toBeNull();
      }
      expect(names()).toEqual(prompt === null ? [] : ["fertilizeConfirmDialog"]);
      expect(fake.toast.shown).toEqual(toasts);
    },
  );

  // A whole price is printed with one decimal, so 2 reads "2.0" and 1.5 stays as it is.
  it.each([
    [1.5, "消耗1.5平台币清除浇水冷却时间"],
    [2, "消耗2.0平台币清除浇水冷却时间"],
  ])("the kettle while cooling down offers the speed-up at its price %s", async (price, text) => {
    config = () =>
      ok({
        tree: tree({ watering_status: { cooldown: 600, has_watering: 0 } }),
        user: { watering_const: price },
        navConfig: [],
      });
    await show();
    await openLoaded(() => fireEvent.click(screen.getByRole("button", { name: /^浇水/ })), SLOW);
    const prompt = await screen.findByTestId("watering-speed-tips", {}, SLOW);
    expect(within(prompt).getByText(text)).toBeTruthy();
    // The one request is the first load: tapping the kettle during the cool-down opens the prompt
    // and sends nothing by itself.
    expect([names(), fake.http.requests.map((r) => apiPath(r.url))]).toEqual([
      ["buyForceWaterDialog"],
      ["/tree/config"],
    ]);
  });

  it("redraws when the configuration changes behind it", async () => {
    await show();
    // Replaced while the page is mounted, so the new growth can appear only if the controller's
    // reload redraws the same screen.
    config = () => ok({ tree: tree({ level: 3, growth: 70 }), navConfig: [] });
    await act(async () => controller().getTreeConfig());
    expect(screen.getByTestId("tree-growth").textContent).toBe("70/100");
  });
});
