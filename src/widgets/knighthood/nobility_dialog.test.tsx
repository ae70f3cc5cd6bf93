// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { openLoaded } from "../../test/lazy_views";
import { rem } from "../../utils/font_image/font_utils";
import { EdgeInsets } from "../common/geometry";
import { NOBILITY_VIEWS, NobilityDialog, type NobilityViewProps, type OpenedView } from "./nobility_dialog";
import { nobilityDialogCommonBG } from "./nobility_dialog_common_bg";

let navigator: AppNavigator;
/**
 * A shallow copy made at load, before a test swaps or deletes loaders; afterEach restores the
 * table from it.
 */
const saved = { ...NOBILITY_VIEWS };

/**
 * Passes no options, so the frame's default body colour and missing header can be checked on it.
 */
function RankSheet() {
  return <>{nobilityDialogCommonBG(<p>rank rows</p>, EdgeInsets.zero, "commons/nobility/dialog_title_0")}</>;
}

/**
 * The counterpart with both options set and a padding of 10 on each side.
 */
function GoldSheet() {
  return (
    <>
      {nobilityDialogCommonBG(<p>gold tabs</p>, EdgeInsets.all(10), "commons/nobility/dialog_title_3", {
        bodyColor: "#372016",
        headerWidget: <nav>tab bar</nav>,
      })}
    </>
  );
}

function PrizeResult({ gongxun, close }: NobilityViewProps<"TaskPrizeResult">) {
  return (
    <button type="button" onClick={close}>
      功勋+{gongxun}
    </button>
  );
}

beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator<PageComponent>({ "/": { component: () => <div>hall</div> } });
  // The openers fetch the navigator through nav() at the moment of the call, so it has to be set
  // before a test opens anything.
  setNav(navigator);
  render(<NavHost nav={navigator} />);
  // The stubs are new arrow functions for each test. lazyView caches by loader identity, so no
  // lazy component is carried over from the test before.
  NOBILITY_VIEWS.NobilityRank = async () => RankSheet;
  NOBILITY_VIEWS.NobilityGold = async () => GoldSheet;
  NOBILITY_VIEWS.TaskPrizeResult = async () => PrizeResult;
});

afterEach(() => {
  cleanup();
  setNav(null);
  // Emptying the table first also removes keys a test may have added, which Object.assign alone
  // would leave behind.
  for (const key of Object.keys(NOBILITY_VIEWS)) delete NOBILITY_VIEWS[key as keyof typeof NOBILITY_VIEWS];
  Object.assign(NOBILITY_VIEWS, saved);
});

/** An element's padding, top, right, bottom, left. */
const padding = (element: HTMLElement) => [
  element.style.paddingTop,
  element.style.paddingRight,
  element.style.paddingBottom,
  element.style.paddingLeft,
];

const names = () => navigator.entries.map((entry) => entry.name);
/**
 * Entry 0 is the page "/", which has no element in this list, hence the minus one: a sheet opened
 * straight over it is entry 1 and gets element 0.
 */
const maskOf = (handle: number) =>
  document.querySelectorAll("[data-nav-kind]")[
    navigator.entries.findIndex((e) => e.id === handle) - 1
  ] as HTMLElement;

/** Resolves with true once `opened` completes within a few turns of the event loop. */
async function completes(opened: OpenedView): Promise<boolean> {
  // A promise's state can't be read directly, so a flag set by its callback stands for it.
  let done = false;
  void opened.closed.then(() => {
    done = true;
  });
  // The timer fires after the promise callbacks already queued, so a completed view has set the
  // flag by then; act flushes React's updates as well.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return done;
}

describe("NobilityDialog openers", () => {
  // Each way takes the opened view because the tap outside needs its handle to find the right
  // mask.
  const closings: Array<[string, (opened: OpenedView) => void]> = [
    ["its close icon", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["a tap outside", (opened) => fireEvent.click(maskOf(opened.handle!))],
    ["the back key", () => navigator.handleBackKey()],
  ];

  it.each(closings)("a sheet completes when closed by %s", async (_how, closeIt) => {
    let opened!: OpenedView;
    await openLoaded(() => {
      opened = NobilityDialog.nobilityRankDialog();
    });
    expect(screen.getByText("rank rows")).toBeTruthy();
    // Checked before closing too, since a promise that was resolved from the start would pass the
    // last expectation.
    expect(await completes(opened)).toBe(false);
    act(() => closeIt(opened));
    expect(names()).toEqual(["/"]);
    expect(await completes(opened)).toBe(true);
  });

  it("a result dialog stays on a tap outside and closes by its handle", async () => {
    let opened!: OpenedView;
    await openLoaded(() => {
      opened = NobilityDialog.taskPrizeResult(25);
    });
    // This opener passes dismissible false, so the tap must leave the entry in place.
    act(() => fireEvent.click(maskOf(opened.handle!)));
    expect(names()).toEqual(["/", "taskPrizeResult"]);
    expect(screen.getByText("功勋+25")).toBeTruthy();
    act(() => void navigator.close(opened.handle!));
    expect(await completes(opened)).toBe(true);
  });

  it("a handle closes only its own dialog: an auto-close after the member closed it touches nothing", async () => {
    let sheet!: OpenedView;
    let result!: OpenedView;
    await openLoaded(() => {
      sheet = NobilityDialog.nobilityGoldDialog();
    });
    // Opened over the sheet on purpose: a close that ignored the handle and took the top entry
    // would remove the sheet.
    await openLoaded(() => {
      result = NobilityDialog.taskPrizeResult(5);
    });
    // Closed by its own button first; the later auto-close by the handle finds it gone.
    act(() => fireEvent.click(screen.getByText("功勋+5")));
    // Starts as true so that the expected false can come only from navigator.close.
    let again = true;
    act(() => {
      again = navigator.close(result.handle!);
    });
    expect([again, names()]).toEqual([false, ["/", "nobilityGoldDialog"]]);
    expect(await completes(sheet)).toBe(false);
  });

  it("an opener without its view opens nothing and completes at once", async () => {
    // Deleting the entries makes open() find no loader and return its ready-made result; afterEach
    // puts them back.
    delete NOBILITY_VIEWS.NobilityTask;
    delete NOBILITY_VIEWS.PaymentView;
    const opened = NobilityDialog.nobilityTaskDialog();
    expect([opened.handle, names()]).toEqual([null, ["/"]]);
    expect(await completes(opened)).toBe(true);
    // The arguments are never used here, as open() returns before it builds any props.
    expect(await completes(NobilityDialog.paymentViewDialog({}, "30.00"))).toBe(true);
  });
});

describe("nobilityDialogCommonBG", () => {
  it("draws the dark panel, the default body colour and the close icon's tap area", async () => {
    await openLoaded(() => void NobilityDialog.nobilityRankDialog());
    const body = screen.getByTestId("common-dialog-body");
    // The colour is read back in rgb form: "#44291c" is 68, 41, 28, and the panel's "#372016" is
    // 55, 32, 22.
    expect(body.style.background).toBe("rgb(68, 41, 28)");
    expect(padding(body)).toEqual([0, 0, 0, 0].map(rem));
    expect((body.parentElement as HTMLElement).style.background).toBe("rgb(55, 32, 22)");
    const close = screen.getByRole("button", { name: "关闭" });
    // In the helper's order of top, right, bottom, left, so the narrower 10 is the right side.
    expect(padding(close)).toEqual([15, 10, 15, 15].map(rem));
    expect([close.style.top, close.style.right]).toEqual([rem(0), rem(0)]);
    expect(screen.queryByTestId("common-dialog-header")).toBeNull();
  });

  it("puts the header above the body box and takes the given body colour", async () => {
    await openLoaded(() => void NobilityDialog.nobilityGoldDialog());
    const panel = screen.getByTestId("common-dialog-body").parentElement as HTMLElement;
    // Destructuring by position checks the order: the header has to be the panel's first child and
    // the body its second.
    const [header, body] = Array.from(panel.children);
    expect(within(header as HTMLElement).getByText("tab bar")).toBeTruthy();
    // The colour GoldSheet passes, in place of the default 68, 41, 28.
    expect((body as HTMLElement).style.background).toBe("rgb(55, 32, 22)");
    expect(padding(body as HTMLElement)).toEqual([10, 10, 10, 10].map(rem));
  });
});
