// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { useController } from "../../../platform/state/use_controller";
import { setUpApp } from "../../../test/app_env";
import { answerByPath, ok, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { clearRefreshRegistry, lazyRefresh, registerRefresh } from "../../../utils/refresh_registry";
import { EarnPTBIndexController, refreshHubDots } from "./controller/earn_ptb_index_controller";
import { EarnPTBIndex } from "./earn_ptb_index";
import { EarnPTBPages } from "./earn_ptb_pages";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * The answer set up in beforeEach reads this variable when a request comes in, so a test can
 * assign new statuses at any time before it opens the hub.
 */
let status: { mining_status: number; tree_status: number };

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => null }, "/EarnPTBIndex": { component: EarnPTBIndex } },
    { log: () => {} },
  );
  setNav(navigator);
  signIn();
  status = { mining_status: 1, tree_status: 0 };
  answerByPath(fake).answers["/ucenter/free_ptb_status"] = () => ok(status);
  // The key matches the hub's route name, and the controller module is imported only through the
  // lazy loader.
  registerRefresh(
    "/EarnPTBIndex",
    lazyRefresh(() => import("./controller/earn_ptb_index_controller").then((m) => m.EarnPTBIndexController)),
  );
  // EarnPTBPages is one module-level object that afterEach leaves alone. Filling both slots before
  // each test is what removes an OrchardTab put there by an earlier one.
  EarnPTBPages.freeDig = () => <p>mine page</p>;
  EarnPTBPages.plantTree = () => <p>tree page</p>;
});

afterEach(() => {
  // The tree is unmounted first, while the registry still holds the controllers that the mounted
  // pages use; only then is the registry emptied.
  cleanup();
  Get.reset();
  clearRefreshRegistry();
  setNav(null);
  Application.pageTitle = {};
  vi.restoreAllMocks();
});

async function openHub(name = "/EarnPTBIndex") {
  render(<NavHost nav={navigator} />);
  act(() => void navigator.to(name, { sourcePage: "/" }));
  return screen.findByTestId("earn-ptb-index", undefined, { timeout: 5000 });
}

/**
 * Gives dot presence in tab order, so [true, false] means that only the mining tab has a dot.
 */
const dots = () => ["tab-dot-0", "tab-dot-1"].map((id) => screen.queryByTestId(id) !== null);

describe("the mini-game hub", () => {
  // Any status other than 0 brings up a dot: the last row gets both from 2 and 3, not just from 1.
  it.each([
    { mining: 0, tree: 0, shown: [false, false] },
    { mining: 1, tree: 0, shown: [true, false] },
    { mining: 2, tree: 3, shown: [true, true] },
  ])("mining $mining, tree $tree: dots $shown", async ({ mining, tree, shown }) => {
    status = { mining_status: mining, tree_status: tree };
    await openHub();
    // Opening the hub sends exactly one request, whose answer carries the statuses of both games.
    await waitFor(() => expect(fake.http.requests).toHaveLength(1));
    await waitFor(() => expect(dots()).toEqual(shown));
  });

  it("titles itself and its tabs from the start-up page titles; a tap or a swipe changes the page", async () => {
    Application.pageTitle = { freeDig: "免费领币", mining: "自由挖矿", tree: "植树乐园" };
    await openHub();
    expect(screen.getByRole("heading").textContent).toBe("免费领币");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["自由挖矿", "植树乐园"]);
    expect(screen.getByText("mine page")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "植树乐园" }));
    await screen.findByText("tree page");
    expect(Get.find(EarnPTBIndexController).currentIndex).toBe(1);
    expect(screen.getByRole("tab", { name: "植树乐园" }).getAttribute("aria-selected")).toBe("true");
  });

  // An index with no tab, such as 9, falls back to the first tab just as a missing query does. The
  // captions are the defaults, since no page titles are set here.
  it.each([
    ["?index=1", "我的果园"],
    ["?index=9", "我的矿场"],
    ["", "我的矿场"],
  ])("opened with %j, shows %s first", async (query, tab) => {
    await openHub(`/EarnPTBIndex${query}`);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(tab);
  });

  it("adopts a hub controller that a game page registered, and starts it for this route", async () => {
    // The mock keeps the games' refreshes from running but still records their keys, which are
    // counted at the end.
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    await refreshHubDots();
    const early = Get.find(EarnPTBIndexController);
    // The controller exists in the registry before any route does, so it has no source page yet.
    // Opening the hub must fill that in on this same object instead of making a second one.
    expect(early.sourcePage).toBeNull();
    await openHub("/EarnPTBIndex?index=1");
    expect(Get.find(EarnPTBIndexController)).toBe(early);
    expect(early.sourcePage).toBe("/");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("我的果园");
    // The count covers both steps together, the early dot refresh and the hub's opening.
    expect(refresh.mock.calls.filter(([key]) => key === "/PlanTree").length).toBe(2);
  });
});

class Orchard extends Controller {
  /**
   * A counter rather than a flag, so that closing the controller twice shows up as 2.
   */
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

function OrchardTab() {
  useController(Orchard, () => new Orchard());
  return <p>tree page</p>;
}

describe("the orchard controller the hub's start registers", () => {
  beforeEach(() => {
    // The outer beforeEach has already run, so the assignment below replaces its plain tree page.
    // The refresh is not mocked in this group, so the hub's start really creates an Orchard.
    registerRefresh("/PlanTree", { type: Orchard, create: () => new Orchard() });
    EarnPTBPages.plantTree = OrchardTab;
  });

  // In the first row tab 1 never mounts, so only the hub's closing can remove the controller. In
  // the second the tab's screen uses it too, and it must still close just once.
  it.each([
    ["never shown, goes with the hub", false],
    ["shown on tab 1, goes once with its screen", true],
  ])("%s", async (_name, showTab) => {
    await openHub();
    await waitFor(() => expect(Get.maybeFind(Orchard)).toBeDefined());
    // The reference is taken before going back, because the registry no longer returns the
    // controller once it is removed.
    const orchard = Get.find(Orchard);
    if (showTab) {
      fireEvent.click(screen.getByRole("tab", { name: "我的果园" }));
      await screen.findByText("tree page");
    }
    act(() => navigator.back());
    await waitFor(() => expect(Get.maybeFind(Orchard)).toBeUndefined());
    expect(orchard.closes).toBe(1);
  });
});
