// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { HandleUtils } from "../../utils/handle_utils";
import { LoginIndexController } from "./controllers/login_index_controller";
import { LoginIndex } from "./login_index";
import { LoginPage } from "./login_page";
import { LoginRoutes } from "./login_routes";
import { MEMBER_CENTRE_DELAY_MS } from "./login_success";

let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;

/**
 * Wrapped in `act` so that React has rendered the updates caused by timers and answers before the
 * next assertion reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * A string name must match in full, so "立即登录" on the phone form is not found. Role queries also
 * skip the tab panel that is `aria-hidden`.
 */
const loginButton = () => screen.getByRole("button", { name: "登录" });

// The sheets' modules, there before the first tap (the timers are fake).
beforeAll(() => Promise.all(Object.values(LoginRoutes).map((screen) => screen.preload())));

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  // The login request gets the account and its token; every other request gets the member's
  // details.
  fake.http.handler = (request) =>
    request.url.includes("/member/login")
      ? RecordingTransport.json({
          code: 0,
          data: { memberid: 10086, username: "demo2026", access_token: "tok", member_id: 10086 },
        })
      : RecordingTransport.json({ code: 0, data: { userInfo: { memberid: 10086, username: "demo2026" } } });
  // Replaced by a no-op, so a login in these tests starts no home page work.
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  // The root page draws nothing, so what the queries find comes from the sheets opened above it.
  navigator = createNavigator<PageComponent>({
    "/": { component: () => null },
    "/Login": { component: LoginPage },
  });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // Unmounting comes first, while the navigator, the registry and the fake clock are still in
  // place: the clean-up of `useKeyboardVisibility` clears a timer that the fake clock made.
  cleanup();
  Get.reset();
  setNav(null);
  vi.useRealTimers();
});

/**
 * Opens the sheet with `args` both as the component's prop and on the navigator entry. The handle
 * is carried out through a variable because `act` does not hand back the callback's result.
 */
function openSheet(args: unknown): number {
  let handle = 0;
  act(() => {
    handle = navigator.bottomSheet(() => createElement(LoginIndex, { args }), {
      dismissible: false,
      key: "/LoginIndex",
      args,
    }).handle;
  });
  return handle;
}

describe("LoginIndex with the password form", () => {
  it("shows the pale button and no clear mark until both fields hold text (a space counts)", () => {
    openSheet(undefined);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["账号密码登录", "手机快速登录"]);
    // The style is read back in rgb form: #ffab24 is 255, 171, 36, and the active #ff9000 further
    // down is 255, 144, 0.
    expect(loginButton().style.background).toBe("rgb(255, 171, 36)");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    // A single space is enough for the clear mark, as the text is not trimmed. Clearing this field
    // later makes the button pale again although the password still holds its space.
    type("请输入用户名", " ");
    expect(screen.getByRole("button", { name: "清除" })).toBeTruthy();
    type("请输入密码", " ");
    expect(loginButton().style.background).toBe("rgb(255, 144, 0)");
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field("请输入用户名").value).toBe("");
    expect(loginButton().style.background).toBe("rgb(255, 171, 36)");
    expect(field("请输入密码").type).toBe("password");
  });

  it("a login from the sheet closes that sheet, not the dialog above it, and runs the sheet's continuation", async () => {
    const continueAction = vi.fn();
    const sheet = openSheet({ continueAction, sourcePage: "/Mine" });
    type("请输入用户名", "demo2026");
    type("请输入密码", "quillo123");
    fireEvent.click(loginButton());
    // Lets the login's answer arrive but stops short of the delay after it, so the dialog opens
    // while the sheet is still waiting to be closed.
    await tick(0);
    let dialog = 0;
    act(() => {
      dialog = navigator.dialog(() => null).handle;
    });
    await tick(MEMBER_CENTRE_DELAY_MS);
    // The dialog is now the topmost entry, so closing whatever is on top would fail here; the
    // login has to close by the sheet's own handle.
    expect(navigator.isOpen(sheet)).toBe(false);
    expect(navigator.isOpen(dialog)).toBe(true);
    expect(continueAction).toHaveBeenCalledTimes(1);
  });

  it("忘记密码 opens the reset sheet over the login sheet; a tap outside closes neither", () => {
    openSheet(undefined);
    fireEvent.click(screen.getByRole("button", { name: "忘记密码" }));
    // The entries are named by the `key` each sheet was opened with, listed from the bottom up.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/", "/LoginIndex", "/ResetPWD"]);
    expect(screen.getByText("设置新密码")).toBeTruthy();
    // Clicks the element of both sheets; the count of three afterwards (root, login, reset) shows
    // that neither was dismissed.
    for (const mask of document.querySelectorAll("[data-nav-kind=sheet]")) fireEvent.click(mask);
    expect(navigator.entries).toHaveLength(3);
  });

  it("follows the on-screen keyboard, not the focus; a tap's press holds the layout until its click", async () => {
    openSheet(undefined);
    const sheet = () => Get.find(LoginIndexController);
    // Focus alone must not make room: only the platform's keyboard report changes
    // `keyboardVisible`.
    fireEvent.focus(field("请输入密码"));
    expect(sheet().keyboardVisible).toBe(false);
    act(() => fake.keyboard.show());
    expect(sheet().keyboardVisible).toBe(true);

    // The field's blur on the tap takes the keyboard down while the finger is still on "登录".
    fireEvent.pointerDown(loginButton());
    // The press is down, so the hook holds this "hidden" report instead of passing it on.
    act(() => fake.keyboard.hide());
    // Starts the 400 ms wait for a click. The clock does not move before the click, so the report
    // is still held.
    fireEvent.pointerUp(loginButton());
    expect(sheet().keyboardVisible).toBe(true);
    // The click replaces that wait with a 0 ms timer. The layout therefore still stands while the
    // click's handlers run, and the report gets through on the next `tick(0)`.
    fireEvent.click(loginButton());
    expect(sheet().keyboardVisible).toBe(true);
    await tick(0);
    expect(sheet().keyboardVisible).toBe(false);

    // A press that ends in no click (a scroll) lets the report through as it ends.
    fireEvent.pointerDown(loginButton());
    act(() => fake.keyboard.show());
    expect(sheet().keyboardVisible).toBe(false);
    fireEvent.pointerCancel(loginButton());
    await tick(0);
    expect(sheet().keyboardVisible).toBe(true);
  });

  it("opened while the keyboard shows, makes room at once", () => {
    // Shown before the sheet exists, so no change will be reported later; only the hook's check of
    // the current state on mounting can set the flag.
    fake.keyboard.show();
    openSheet(undefined);
    expect(Get.find(LoginIndexController).keyboardVisible).toBe(true);
  });

  it("the close mark closes the sheet", () => {
    const sheet = openSheet(undefined);
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0]);
    expect(navigator.isOpen(sheet)).toBe(false);
  });

  it("closing the sheet ends its controller, which releases the tab bar", () => {
    const sheet = openSheet(undefined);
    const c = Get.find(LoginIndexController);
    // Kept from before the closing, since the controller drops its own reference to `null` when it
    // ends.
    const tabs = c.tabController!;
    const heard = vi.fn();
    tabs.subscribe(heard);
    act(() => navigator.close(sheet));
    // Must be a real change of tab: selecting the current one returns before any listener is
    // called, and the zero calls would then prove nothing about `dispose`.
    tabs.animateTo(1);
    expect([Get.isRegistered(LoginIndexController), heard.mock.calls.length, c.tabController]).toEqual([
      false,
      0,
      null,
    ]);
  });

  it("the phone tab's code button shows the countdown second by second, then its label again", async () => {
    fake.http.handler = () => RecordingTransport.json({ code: 0, msg: "", data: 60 });
    openSheet(undefined);
    // The phone form has to be the selected tab, as its code button is otherwise hidden from role
    // queries.
    fireEvent.click(screen.getByRole("tab", { name: "手机快速登录" }));
    type("请输入手机号", "13800138000");
    // The button's name changes with the countdown, so the pattern accepts both the idle label and
    // a time such as "0分59秒".
    const codeButton = () => screen.getByRole("button", { name: /获取验证码|\d分\d\d秒/ });
    fireEvent.click(codeButton());
    await tick(0);
    expect(codeButton().textContent).toBe("获取验证码");
    await tick(1000);
    expect(codeButton().textContent).toBe("0分59秒");
    // 59 s after the answer, one second is left. The following 2 s pass through "0分00秒" at 60 s
    // and reach the idle label at 61 s.
    await tick(58_000);
    expect(codeButton().textContent).toBe("0分01秒");
    await tick(2000);
    expect(codeButton().textContent).toBe("获取验证码");
  });
});
