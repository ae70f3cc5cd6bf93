// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../models/json";
import { ReturnGiftDao } from "../../network/dao/returngift_dao";
import type { FakePlatform } from "../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { openLoaded } from "../../test/lazy_views";
import { Application } from "../../utils/application";
import { CommonRequest } from "../../utils/common_request";
import { rem } from "../../utils/font_image/font_utils";
import { UtilsDialog } from "./utils_dialog";

let fake: FakePlatform;
let navigator: AppNavigator;

const GIFT: JsonMap = {
  has_prize: 1,
  title: "欢迎回来！回归礼包已为您备好",
  prize: [
    { icon: "/static/return_gift/ptb.png", desc: "平台币×10" },
    { icon: "/static/return_gift/jifen.png", desc: "积分×200" },
    { icon: "/static/return_gift/gongxun.png", desc: "功勋×20" },
  ],
  desc: "礼包仅可领取一次",
};

// Loads the lazy return-gift views once, so the tests below can open those dialogs in a plain
// `act` and query their content at once. The sheet and frame views aren't preloaded here, hence
// `openLoaded` in their tests. The hook may take up to 60 seconds for the imports.
beforeAll(() => UtilsDialog.preloadReturnGift(), 60_000);

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>({
    "/": { component: () => <div>home</div> },
    "/Knighthood": { component: () => <div>nobility hall</div> },
  });
  // `UtilsDialog` finds its navigator through `nav()`, so this one has to be set before a test
  // opens anything, and `NavHost` has to render the same instance.
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * The open entries from bottom to top: the home page "/" comes first, and a dialog appears under
 * its key.
 */
const names = () => navigator.entries.map((entry) => entry.name);
/**
 * Climbs from the one element whose test id contains "dialog" or "sheet" to the entry's outer
 * element. A click fired on that element itself stands for a tap outside the content. Two matching
 * elements would make `getByTestId` throw.
 */
const mask = () => screen.getByTestId(/dialog|sheet/).closest("[data-nav-kind]") as HTMLElement;

describe("UtilsDialog.bottomSheetDialog", () => {
  it("is half the screen tall without a height, as tall as asked with one", async () => {
    await openLoaded(() => void UtilsDialog.bottomSheetDialog(<p>rules</p>, "活动规则"));
    // No height was given, so the sheet takes half of the 667 pixel screen: 333.5px.
    expect(screen.getByTestId("bottom-sheet-dialog").style.height).toBe(`${667 / 2}px`);
    // The first sheet has to go before the second opens: both use the same title and key, and two
    // sheets would make the test id ambiguous.
    act(() => navigator.back());
    await openLoaded(
      () => void UtilsDialog.bottomSheetDialog(<p>rules</p>, "活动规则", { height: 0.3 * 667 }),
    );
    expect(screen.getByTestId("bottom-sheet-dialog").style.height).toBe(`${0.3 * 667}px`);
    expect(screen.getByText("活动规则")).toBeTruthy();
    expect(screen.getByText("rules")).toBeTruthy();
  });

  const closings: Array<[string, () => void]> = [
    ["the close icon", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["the back key", () => navigator.handleBackKey()],
    ["a tap above it", () => fireEvent.click(mask())],
    [
      "a drag down its title bar",
      () => {
        // The title text sits directly inside the bar that takes the drag, so the pointer events
        // go to its parent.
        const bar = screen.getByText("本月聚宝目标奖励").parentElement!;
        fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
        // 80 pixels down is enough to close the sheet; the test after this one stops at 30, which
        // isn't.
        fireEvent.pointerMove(bar, { clientY: 180, pointerId: 1 });
        fireEvent.pointerUp(bar, { clientY: 180, pointerId: 1 });
      },
    ],
  ];

  it.each(closings)("runs onDismissible once after closing by %s", async (_how, closeIt) => {
    const onDismissible = vi.fn();
    await openLoaded(
      () => void UtilsDialog.bottomSheetDialog(<p>log</p>, "本月聚宝目标奖励", { onDismissible }),
    );
    expect(onDismissible).not.toHaveBeenCalled();
    // `onDismissible` runs in a promise callback after the sheet's result settles, so the async
    // `act` is needed to let it run before the checks.
    await act(async () => closeIt());
    expect(names()).toEqual(["/"]);
    expect(onDismissible).toHaveBeenCalledOnce();
  });

  it("a short drag leaves the sheet open", async () => {
    await openLoaded(() => void UtilsDialog.bottomSheetDialog(<p>log</p>, "参与记录"));
    const bar = screen.getByText("参与记录").parentElement!;
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 130, pointerId: 1 });
    expect(names()).toEqual(["/", "bottomSheetDialog"]);
  });
});

describe("UtilsDialog.commonDialogCommonBG", () => {
  it("keeps 5 points around the content without bodyPadding; its close icon closes what shows it", async () => {
    let handle = 0;
    await openLoaded(() => {
      // `commonDialogCommonBG` only builds the frame, so the test shows it in a sheet of its own
      // and keeps the handle to ask later whether that sheet is still open.
      handle = navigator.bottomSheet(() =>
        UtilsDialog.commonDialogCommonBG(
          <p>level table</p>,
          "#fff3e0",
          "#ffffff",
          "jifen/close",
          "mine/p_image_h",
        ),
      ).handle;
    });
    expect(screen.getByTestId("common-dialog-body").style.padding).toBe(rem(5));
    expect(screen.getByTestId("common-dialog-body").style.background).toBe("rgb(255, 255, 255)");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(navigator.isOpen(handle)).toBe(false);
  });
});

describe("UtilsDialog.regressionDialog", () => {
  it('shows nothing and keeps the flag when "has_prize" is not 1', async () => {
    // The check is a strict comparison with the number 1, so the string "1" is refused like 0 and
    // a missing value. Each call returns before it touches the flag.
    for (const hasPrize of [0, "1", undefined]) {
      act(() => void UtilsDialog.regressionDialog({ ...GIFT, has_prize: hasPrize }));
    }
    expect(names()).toEqual(["/"]);
    expect(Application.returnGiftAllowed).toBe(true);
  });

  it("shows one cell per prize and holds returnGiftAllowed false until it closes", async () => {
    act(() => void UtilsDialog.regressionDialog(GIFT));
    expect(screen.getAllByTestId("regression-prize").map((cell) => cell.textContent)).toEqual([
      "平台币×10",
      "积分×200",
      "功勋×20",
    ]);
    expect(screen.getByText(GIFT.title as string)).toBeTruthy();
    expect(Application.returnGiftAllowed).toBe(false);
    // The dialog is opened with `dismissible: false`, so a tap on the shade leaves it open; only
    // the back key below closes it.
    fireEvent.click(mask());
    expect(names()).toEqual(["/", "regressionDialog"]);
    // The flag is set back in a `then` on the dialog's result, so a synchronous `act` could check
    // it too early.
    await act(async () => {
      navigator.handleBackKey();
    });
    expect(names()).toEqual(["/"]);
    expect(Application.returnGiftAllowed).toBe(true);
  });

  it("opens no second offer while one is open; after it closes the next request may", async () => {
    vi.spyOn(ReturnGiftDao, "returnGiftInfo").mockResolvedValue({ code: 0, msg: "", data: GIFT });
    await act(() => CommonRequest.getReturnGiftInfo());
    // The same offer is answered again while the first dialog still holds `returnGiftAllowed`
    // false, so the stack must keep a single dialog.
    await act(() => CommonRequest.getReturnGiftInfo());
    expect(names()).toEqual(["/", "regressionDialog"]);
    await act(async () => {
      // Takes the first match, since `getByRole` would throw if several controls carried this
      // name.
      fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0]);
    });
    expect(Application.returnGiftAllowed).toBe(true);
    await act(() => CommonRequest.getReturnGiftInfo());
    expect(names()).toEqual(["/", "regressionDialog"]);
  });

  it("claims once per tap while a claim is under way and stays open until it succeeds", async () => {
    // Replaced by the resolver of the newest claim each time the mock is called, so the test
    // decides when a claim ends.
    let finish: () => void = () => {};
    const award = vi.spyOn(CommonRequest, "awardReturnGift").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    act(() => void UtilsDialog.regressionDialog(GIFT));
    const claim = screen.getByRole("button", { name: "领取" });
    fireEvent.click(claim);
    // The first claim is still pending, so this tap must not start another.
    fireEvent.click(claim);
    expect(award).toHaveBeenCalledOnce();
    // The mock resolves without closing anything. The dialog staying open shows that a settled
    // claim doesn't close it by itself, and the next tap shows that the button accepts claims
    // again.
    await act(async () => finish());
    expect(names()).toEqual(["/", "regressionDialog"]);
    fireEvent.click(claim);
    expect(award).toHaveBeenCalledTimes(2);
    expect(fake.toast.shown).toEqual([]);
  });
});

describe("UtilsDialog.regressionAwardSuccessDialog", () => {
  it('"去看看" replaces the dialog by the nobility hall, so going back returns to the page under it', async () => {
    act(() => void UtilsDialog.regressionAwardSuccessDialog({ desc: "平台币×10已发放到您的账户" }));
    expect(screen.getByText("领取成功")).toBeTruthy();
    expect(screen.getByText("平台币×10已发放到您的账户")).toBeTruthy();
    fireEvent.click(mask());
    expect(names()).toEqual(["/", "regressionAwardSuccessDialog"]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "去看看" }));
    });
    // The dialog's entry is gone rather than covered, so one step back lands on "/" and not on the
    // confirmation again.
    expect(names()).toEqual(["/", "/Knighthood"]);
    expect(navigator.top.args).toEqual({ sourcePage: "/Home" });
    act(() => navigator.back());
    expect(names()).toEqual(["/"]);
  });

  it("its close icon closes it", async () => {
    act(() => void UtilsDialog.regressionAwardSuccessDialog({ desc: "x" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(names()).toEqual(["/"]);
  });
});
