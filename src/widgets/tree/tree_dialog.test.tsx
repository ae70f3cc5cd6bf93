// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { rem } from "../../utils/font_image/font_utils";
import { showTreeView, TipsType, TreeDialog, type TreeOpened, type TreeViewContext } from "./tree_dialog";
import { treeDialogCommonBG } from "./tree_dialog_common_bg";
import styles from "./tree_dialog_common_bg.module.css";

/**
 * Replaced before each test. The tests use it to go back or send the back key; showTreeView
 * reaches the same one through nav().
 */
let navigator: AppNavigator;

beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator<PageComponent>({ "/": { component: () => <div>orchard</div> } });
  // Must come before anything is opened, because showTreeView takes no navigator as an argument
  // and asks nav() for the registered one.
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // The host is unmounted first, so nothing is still drawn when the registered navigator is taken
  // away.
  cleanup();
  setNav(null);
});

/**
 * Counts the elements marked with data-nav-kind, the measure used here for open sheets and
 * dialogs; it is 0 when just the page shows.
 */
const overlays = () => document.querySelectorAll("[data-nav-kind]").length;
/**
 * The cast hides a possible null, so call this only while a sheet or dialog is open.
 */
const mask = () => document.querySelector<HTMLElement>("[data-nav-kind]:last-of-type") as HTMLElement;
/**
 * An empty async act lets pending promises and React updates settle. It is needed after each
 * opening or closing, because `done` changes in a promise callback and not at the close itself.
 */
const flush = () => act(async () => {});

/** Settles `opened` into a flag that a test can read without waiting. */
function track(opened: TreeOpened) {
  // The handle is there at once, but `done` starts false even for an opener that completes
  // immediately, and turns true only after a flush.
  const state = { done: false, handle: opened.handle };
  void opened.then(() => {
    state.done = true;
  });
  return state;
}

/**
 * Test content inside the orchard frame. `noBorder` adds a bare body without removing the normal
 * one, which lets a test see which of the two is shown.
 */
function Framed({
  close,
  body,
  bodyHeight,
  noBorder,
}: TreeViewContext & { body?: boolean; bodyHeight?: number; noBorder?: boolean }) {
  const done = (
    <button type="button" onClick={close}>
      done
    </button>
  );
  return treeDialogCommonBG("commons/tree/sheet_rank_icon", {
    body: body === false ? undefined : done,
    bodyHeight,
    noBorderBody: noBorder ? <span data-testid="bare">bare</span> : undefined,
  });
}

/**
 * Test content without the orchard frame, so the dialog tests rest on the overlay's own behaviour.
 */
function Plain({ close }: TreeViewContext) {
  return (
    <button type="button" onClick={close}>
      ok
    </button>
  );
}

describe("openers whose content is still to be built", () => {
  // Each opener is wrapped in a function so that it runs inside its test, after beforeEach has
  // registered the navigator; called directly in the table it would run while the tests are still
  // being collected.
  it.each([
    ["backpackDialog", () => TreeDialog.backpackDialog()],
    ["treeAchievementDialog", () => TreeDialog.treeAchievementDialog()],
    ["treeGonglueDialog", () => TreeDialog.treeGonglueDialog()],
    ["treeTaskDialog", () => TreeDialog.treeTaskDialog()],
    ["treeMarketDialog", () => TreeDialog.treeMarketDialog()],
    ["treeExchangeDialog", () => TreeDialog.treeExchangeDialog()],
    ["treeOfRankDialog", () => TreeDialog.treeOfRankDialog()],
    ["growthStatusDialog", () => TreeDialog.growthStatusDialog([])],
    ["treeExchangeMoneyDialog", () => TreeDialog.treeExchangeMoneyDialog()],
    ["plantTreeConfirmDialog", () => TreeDialog.plantTreeConfirmDialog({})],
    ["sellFruitDialog", () => TreeDialog.sellFruitDialog({}, "StockView")],
    ["treeRootOutDialog", () => TreeDialog.treeRootOutDialog()],
    ["bugFertilizeDialog", () => TreeDialog.bugFertilizeDialog(1.5, 10, "3")],
    ["fertilizeConfirmDialog", () => TreeDialog.fertilizeConfirmDialog([], "5", "苹果树")],
    ["buyForceWaterDialog", () => TreeDialog.buyForceWaterDialog(2)],
    [
      "handleSuccessDialog",
      () => TreeDialog.handleSuccessDialog("Lv3", TipsType.UPDATE, "完成成长任务您已升级为"),
    ],
  ])("%s opens nothing and completes at once, or completes when it closes", async (_name, opener) => {
    const opened = track(opener());
    await flush();
    // Accepts both outcomes of showTreeView: a null view must give a null handle and be done
    // already, while a real view must have a handle and stay pending until it is closed.
    if (overlays() === 0) {
      expect([opened.handle, opened.done]).toEqual([null, true]);
    } else {
      expect(opened.handle).not.toBeNull();
      // Checked before going back, so an opener that completed on opening instead of on closing
      // would fail here.
      expect(opened.done).toBe(false);
      act(() => {
        navigator.back();
      });
      await flush();
      expect(opened.done).toBe(true);
    }
  });
});

it("the result card's kinds read as their names", () => {
  // Object.values follows the order of declaration, so reordering the kinds fails this as surely
  // as renaming one.
  expect(Object.values(TipsType).map(String)).toEqual([
    "TipsType.PTB",
    "TipsType.SILVER",
    "TipsType.TASK",
    "TipsType.UPDATE",
  ]);
});

describe("a sheet on the orchard frame", () => {
  const openSheet = (args: { body?: boolean; bodyHeight?: number; noBorder?: boolean } = {}, full = false) =>
    track(showTreeView(full ? "fullSheet" : "sheet", "test", Framed, args));

  it.each([
    ["the close control", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["its own close", () => fireEvent.click(screen.getByRole("button", { name: "done" }))],
    ["a tap on the area above it", () => fireEvent.click(mask())],
    ["the back key", () => navigator.handleBackKey()],
    [
      "a drag down the header",
      () => {
        // The pointer goes from 100 to 190, a drag of 90 pixels downwards, with one pointerId
        // throughout so that the three events form a single gesture.
        const header = screen.getByTestId("tree-sheet-header");
        fireEvent.pointerDown(header, { clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(header, { clientY: 190, pointerId: 1 });
        fireEvent.pointerUp(header, { clientY: 190, pointerId: 1 });
      },
    ],
  ])("closes by %s and the opener completes", async (_how, closeIt) => {
    const opened = openSheet();
    await flush();
    expect(overlays()).toBe(1);
    act(closeIt);
    await flush();
    expect([overlays(), opened.done]).toEqual([0, true]);
  });

  it("the close control closes its own sheet, not a dialog opened above it", async () => {
    const sheet = openSheet();
    await flush();
    // Looked up while the sheet is alone on screen and kept, so the later click reaches the
    // sheet's own control although a dialog has opened since.
    const closeControl = screen.getByRole("button", { name: "关闭" });
    const dialog = track(showTreeView("dialog", "above", Plain, {}));
    await flush();
    act(() => fireEvent.click(closeControl));
    await flush();
    // The one overlay left is the dialog, as its `done` is still false. Closing the topmost one
    // instead would give [false, true, 1].
    expect([sheet.done, dialog.done, overlays()]).toEqual([true, false, 1]);
  });

  it("shows a bare body on the green area in place of the panel, even beside a body", async () => {
    // `body` is not false here, so Framed passes both bodies; the missing "done" button below
    // shows that the bare one replaced the other.
    openSheet({ noBorder: true });
    await flush();
    expect(screen.getByTestId("bare")).toBeTruthy();
    expect(screen.queryByTestId("tree-sheet-panel")).toBeNull();
    expect(screen.queryByRole("button", { name: "done" })).toBeNull();
  });

  it("gives the panel the height it is asked for, else its content's", async () => {
    openSheet({ bodyHeight: 420 });
    await flush();
    expect(screen.getByTestId("tree-sheet-panel").style.height).toBe(rem(420));
    // The first sheet has to go before the second opens, since getByTestId throws when two panels
    // match.
    act(() => {
      navigator.back();
    });
    openSheet();
    await flush();
    // An empty string means that no inline height was set, which leaves the panel to size itself
    // by its content.
    expect(screen.getByTestId("tree-sheet-panel").style.height).toBe("");
  });

  it("is capped at part of the screen, the full-height sheet at all of it", async () => {
    openSheet();
    await flush();
    // The class follows from the kind: showTreeView provides "part" for a "sheet" and "full" for a
    // "fullSheet" through TreeSheetReach.
    expect(screen.getByTestId("tree-sheet-frame").className).toContain(styles.part);
    act(() => {
      navigator.back();
    });
    openSheet({}, true);
    await flush();
    expect(screen.getByTestId("tree-sheet-frame").className).toContain(styles.full);
  });
});

it("a dialog ignores a tap outside and closes by its own button or the back key", async () => {
  const first = track(showTreeView("dialog", "test", Plain, {}));
  await flush();
  // The same tap closes a sheet in the tests above; a dialog is opened with `dismissible: false`,
  // so it has to stay and remain pending.
  fireEvent.click(mask());
  await flush();
  expect([overlays(), first.done]).toEqual([1, false]);
  fireEvent.click(screen.getByRole("button", { name: "ok" }));
  await flush();
  expect([overlays(), first.done]).toEqual([0, true]);
  // A fresh dialog for the back key, opened after the first has gone so that the overlay count
  // starts again from 0.
  const second = track(showTreeView("dialog", "test", Plain, {}));
  await flush();
  act(() => {
    navigator.handleBackKey();
  });
  await flush();
  expect([overlays(), second.done]).toEqual([0, true]);
});
