// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { rem } from "../../utils/font_image/font_utils";
import { FreedigDialog, type FreedigViewContext, showFreedigView } from "./freedig_dialog";
import { MiningDialogCommonBG } from "./mining_dialog_common_bg";

let navigator: AppNavigator;

beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator<PageComponent>({ "/": { component: () => <div>scene</div> } });
  // The openers fetch the navigator through `nav()` and not from the React tree, so the one
  // registered here must be the same one that `NavHost` renders.
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

// The registered navigator outlives a test, so it is cleared after the tree using it has been
// unmounted.
afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * The page itself is not counted: with only the scene showing, the tests expect 0.
 */
const overlays = () => document.querySelectorAll("[data-nav-kind]").length;
const mask = () => document.querySelector<HTMLElement>("[data-nav-kind]:last-of-type") as HTMLElement;

/** Settles `promise` into a flag that a test can read without waiting. */
function track(promise: Promise<void>) {
  // An object and not a plain boolean, so that the caller sees the flag change after this function
  // has returned.
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates they
 * cause. Opening and closing both complete through promises, so tests flush before reading the
 * flag.
 */
const flush = () => act(async () => {});

/**
 * This button closes through the `close` that the opener hands to every content, while the frame's
 * icon and drag close through the frame's own navigation entry. Both ways have to complete the
 * opener.
 */
function Framed({ close, bodyHeight }: FreedigViewContext & { bodyHeight?: number }) {
  return (
    <MiningDialogCommonBG
      titlePicture="commons/freedig/068"
      bodyHeight={bodyHeight}
      content={
        <button type="button" onClick={close}>
          done
        </button>
      }
    />
  );
}

function Plain({ close }: FreedigViewContext) {
  return (
    <button type="button" onClick={close}>
      ok
    </button>
  );
}

describe("openers whose content is still to be built", () => {
  // An opener whose content is null, such as `miningRulesDialog`, returns before touching the
  // navigator and takes the first branch below. The others open an overlay and take the second, so
  // a row stays valid when its content gets built.
  it.each([
    ["tableOfRanking", () => FreedigDialog.tableOfRanking()],
    ["upInfoDialog", () => FreedigDialog.upInfoDialog()],
    ["miningRulesDialog", () => FreedigDialog.miningRulesDialog()],
    ["sellGemstonesDialog", () => FreedigDialog.sellGemstonesDialog()],
    ["gemstonesSynthesizeDialog", () => FreedigDialog.gemstonesSynthesizeDialog()],
    ["mingingOfLogDialog", () => FreedigDialog.mingingOfLogDialog()],
    ["miningRankListDialog", () => FreedigDialog.miningRankListDialog()],
    ["exchangeMoneyConfirmDialog", () => FreedigDialog.exchangeMoneyConfirmDialog({})],
    ["exchangeMoneySuccessDialog", () => FreedigDialog.exchangeMoneySuccessDialog("1")],
    ["miningUpSuccessDialog", () => FreedigDialog.miningUpSuccessDialog({})],
    ["gemSellSuccessDialog", () => FreedigDialog.gemSellSuccessDialog({})],
  ])("%s opens nothing or completes when it closes", async (_name, opener) => {
    const opened = track(opener());
    await flush();
    if (overlays() === 0) {
      expect(opened.done).toBe(true);
    } else {
      // Completing while the overlay is still up would let the caller go on too early.
      expect(opened.done).toBe(false);
      act(() => {
        navigator.back();
      });
      await flush();
      expect(opened.done).toBe(true);
    }
  });
});

describe("a sheet on the mining frame", () => {
  // Starts the opening without waiting for it: the promise settles only on closing, so awaiting it
  // here would hang the test.
  const openSheet = (bodyHeight?: number) => track(showFreedigView("sheet", "test", Framed, { bodyHeight }));

  it.each([
    ["the close icon", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["its own close", () => fireEvent.click(screen.getByRole("button", { name: "done" }))],
    ["a tap on the dimmed area", () => fireEvent.click(mask())],
    ["the back key", () => navigator.back()],
    [
      "a drag down the header",
      () => {
        const header = screen.getByTestId("mining-sheet-header");
        // Moves 90 px down, which is enough to close; the 40 px drag in the next test is not.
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

  it("follows a short drag and springs back without closing", async () => {
    openSheet();
    await flush();
    const header = screen.getByTestId("mining-sheet-header");
    fireEvent.pointerDown(header, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(header, { clientY: 140, pointerId: 1 });
    // The frame follows the finger in raw pixels, 140 - 100 = 40, not in scaled design points.
    expect(screen.getByTestId("mining-sheet-frame").style.transform).toBe("translateY(40px)");
    fireEvent.pointerUp(header, { clientY: 140, pointerId: 1 });
    // Letting go removes the transform, so the sheet is back at rest and still open.
    expect(screen.getByTestId("mining-sheet-frame").style.transform).toBe("");
    expect(overlays()).toBe(1);
  });

  it("gives the body the height it is asked for, else its content's", async () => {
    openSheet(420);
    await flush();
    expect(screen.getByTestId("mining-sheet-body").style.height).toBe(rem(420));
    // The first sheet has to go before the second opens, or two bodies would match the same test
    // id.
    act(() => {
      navigator.back();
    });
    openSheet();
    await flush();
    // With no height asked for, no inline height is set and the content decides.
    expect(screen.getByTestId("mining-sheet-body").style.height).toBe("");
  });
});

it("a dialog ignores a tap outside and closes by its own button or the back key", async () => {
  const first = track(showFreedigView("dialog", "test", Plain, {}));
  await flush();
  // The "dialog" kind is opened as not dismissible, so this tap must leave it up and its opener
  // pending.
  fireEvent.click(mask());
  await flush();
  expect([overlays(), first.done]).toEqual([1, false]);
  fireEvent.click(screen.getByRole("button", { name: "ok" }));
  await flush();
  expect([overlays(), first.done]).toEqual([0, true]);
  // The first promise has already completed, so closing by the back key needs a new dialog with
  // its own flag.
  const second = track(showFreedigView("dialog", "test", Plain, {}));
  await flush();
  act(() => {
    navigator.back();
  });
  await flush();
  expect([overlays(), second.done]).toEqual([0, true]);
});
