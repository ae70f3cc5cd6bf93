// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { GamePageButton } from "../../game/game_page_button";
import { HomeDialog } from "./home_dialog";

/**
 * Both are set anew before each test; `gates` counts calls to the login page, which the spy
 * replaces.
 */
let navigator: AppNavigator;
let gates: number;

beforeEach(async () => {
  await setUpApp();
  const page: PageComponent = () => null;
  // "/Fanli" has to be registered, as the claim of a signed-in member navigates there.
  navigator = createNavigator<PageComponent>({ "/": { component: page }, "/Fanli": { component: page } });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
  // The dialog reads the greeting's name from the saved user info.
  await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026" });
  gates = 0;
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    gates++;
  });
});

afterEach(() => {
  cleanup();
  // Drops the shared navigator, so no test can reach the one of the test before.
  setNav(null);
  vi.restoreAllMocks();
});

const open = () => act(() => HomeDialog.rechargeRebateDialog(25));
/**
 * The stack from bottom to top. Dialogs are entries too and appear under their key, hence
 * "rechargeRebate" beside the page names.
 */
const names = () => navigator.entries.map((e) => e.name);

describe("the recharge-rebate dialog", () => {
  it("greets the member and names the amount; only its two pictures close it", () => {
    open();
    const dialog = screen.getByTestId("rebate-dialog");
    // textContent joins the spans without a gap; the line break comes from the end of the amount's
    // text.
    expect(dialog.textContent).toBe("demo2026，你好您有25元\n充值返利可领");
    // Clicks the layer around the dialog, then presses back. The stack must be unchanged after
    // both, before the close picture removes the entry.
    fireEvent.click(dialog.closest("[data-nav-kind=dialog]")!);
    act(() => void navigator.handleBackKey());
    expect(names()).toEqual(["/", "rechargeRebate"]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(names()).toEqual(["/"]);
  });

  // Signed in, the claim ends on "/Fanli" with no login call; signed out, it stays on "/" with
  // one. In both cases the dialog has left the stack.
  it.each([
    [false, ["/", "/Fanli"], 0],
    [true, ["/"], 1],
  ])("the claim while signed out %s closes it, then opens %j or the gate", (signedOut, pages, gate) => {
    // This flag is shared static state, so each case sets it explicitly.
    Application.notLoggedIn = signedOut;
    open();
    act(() => fireEvent.click(screen.getByRole("button", { name: "领取" })));
    expect([names(), gates]).toEqual([pages, gate]);
    if (!signedOut) expect(navigator.top.args).toEqual({ sourcePage: "/Home" });
  });
});

describe("GamePageButton", () => {
  it("runs the tap of the start and the enter button, not the row's", () => {
    const start = vi.fn();
    const enter = vi.fn();
    const row = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tappable row under the buttons.
      <div onClick={row}>
        {GamePageButton.startGameButton(start)}
        {GamePageButton.enterGameInfo("#ff6600", "#ffffff", enter)}
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "开始游戏" }));
    fireEvent.click(screen.getByRole("button", { name: "进入" }));
    // A click would normally bubble to the surrounding row; its count of 0 shows that both buttons
    // keep their taps to themselves.
    expect([start.mock.calls.length, enter.mock.calls.length, row.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
