// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Controller } from "../../platform/state/controller";
import { Get } from "../../platform/state/registry";
import { useController } from "../../platform/state/use_controller";
import { setUpApp } from "../../test/app_env";
import { TabbedController } from "../../utils/tabbed_controller";
import { TwoTabPanel } from "./two_tab_panel";

/**
 * Shared by the whole module, so it has to be emptied before each test.
 */
const events: string[] = [];

class Tabs extends TabbedController {
  readonly tabTitles = ["收益榜", "等级榜"];
}

/**
 * Logs its own start and end under `name`, which lets the tests see when a page's controller is
 * made and disposed.
 */
class PageController extends Controller {
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    events.push(`${this.name} start`);
  }
  override onClose(): void {
    events.push(`${this.name} end`);
  }
}
/**
 * Two separate classes, because controllers are looked up by class and each page needs an entry of
 * its own.
 */
class IncomeController extends PageController {}
class LevelController extends PageController {}

function IncomePage() {
  useController(IncomeController, () => new IncomeController("income"));
  return <p>income</p>;
}
function LevelPage() {
  useController(LevelController, () => new LevelController("level"));
  return <p>level</p>;
}
const pages = [IncomePage, LevelPage] as const;
const colors = { active: "#f17500", inactive: "#2c2c2c", line: "#e6d1b5" };

let tabs: Tabs;
beforeEach(async () => {
  await setUpApp();
  // Cleared before the render below, which itself logs "income start".
  events.length = 0;
  tabs = Get.put(new Tabs(), Tabs);
  render(<TwoTabPanel controller={tabs} pages={pages} colors={colors} gap={12} testId="panel" />);
});
// The panel is unmounted first, so it is gone before the controller it reads is removed from the
// registry.
afterEach(() => {
  cleanup();
  Get.delete(Tabs);
});

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Presses at x 200 and lifts at 200 + `dx`, with 10 pixels of vertical drift: -80 goes from (200,
 * 300) to (120, 310). A negative `dx` asks for the next tab, a positive one for the previous.
 */
const swipe = (dx: number) => {
  // The panel's children are the bar, the line and the pages, so the last one is the box that
  // takes swipes.
  const pagesBox = screen.getByTestId("panel").lastElementChild as HTMLElement;
  fireEvent.pointerDown(pagesBox, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(pagesBox, { clientX: 200 + dx, clientY: 310 });
};

describe("the two-tab panel", () => {
  it("builds only the first page on opening, its title selected in the active colour", () => {
    expect(events).toEqual(["income start"]);
    expect(screen.queryByText("level")).toBeNull();
    expect(tab("收益榜").getAttribute("aria-selected")).toBe("true");
    expect(tab("收益榜").style.color).toBe("rgb(241, 117, 0)");
    expect(tab("等级榜").style.color).toBe("rgb(44, 44, 44)");
    // The underline is the last child of a tab; the tab that isn't selected has no inline
    // background on it.
    const [activeLine, otherLine] = screen.getAllByRole("tab").map((t) => t.lastElementChild as HTMLElement);
    expect([activeLine.style.background, otherLine.style.background]).toEqual(["rgb(241, 117, 0)", ""]);
  });

  it("a tap on a title disposes the page left and builds a new one on return", () => {
    fireEvent.click(tab("等级榜"));
    expect(screen.getByText("level")).toBeTruthy();
    expect(screen.queryByText("income")).toBeNull();
    // The order matters here: the new page's controller starts before the one of the page left is
    // closed.
    expect(events).toEqual(["income start", "level start", "income end"]);
    fireEvent.click(tab("收益榜"));
    // Skips the three events already checked, leaving those of the way back. The second "income
    // start" shows that the first page was built anew.
    expect(events.slice(3)).toEqual(["income start", "level end"]);
    expect(screen.getByText("income")).toBeTruthy();
  });

  it("a sideways swipe moves to the neighbouring tab and stops at either end", () => {
    act(() => swipe(-80));
    expect(tabs.tabController.index).toBe(1);
    // Already on the last tab, so the index must stay at 1 and not wrap round to 0.
    act(() => swipe(-80));
    expect(tabs.tabController.index).toBe(1);
    act(() => swipe(80));
    expect(tabs.tabController.index).toBe(0);
    // A short or mostly vertical move is no swipe.
    act(() => swipe(-30));
    expect(tabs.tabController.index).toBe(0);
  });
});
