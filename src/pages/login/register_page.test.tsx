// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { PhoneRegisterController } from "./controllers/phone_register_controller";
import { RegisterPageController } from "./controllers/register_page_controller";
import { openRegisterPageSheet } from "./login_form";
import { LoginRoutes } from "./login_routes";

let fake: FakePlatform;
let navigator: AppNavigator;

// The sheets' modules, there before the first tap.
beforeAll(() => Promise.all(Object.values(LoginRoutes).map((screen) => screen.preload())));

// Each test gets its own fake platform and navigator. The two page routes draw nothing, so the
// text and buttons found on screen come from the open sheets. setNav hands the same navigator to
// code that calls nav(), which the sheets do when they close or follow a link.
beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator({ "/": { component: () => null }, "/Proto": { component: () => null } });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * Pages are left out, so this lists only the sheets: "/" and "/Proto" never appear in it.
 */
const overlays = () => navigator.entries.filter((e) => e.kind !== "page").map((e) => e.name);
const registerButton = () => screen.getByRole("button", { name: "立即注册" });

describe("the registration sheets", () => {
  it('colours "立即注册" by the form and sends only when all three fields hold text', async () => {
    act(() => openRegisterPageSheet());
    expect(registerButton().style.background).toBe("rgb(255, 171, 36)");
    const fields = ["请输入用户名", "请输入登录密码", "请再次输入登录密码"];
    // Only the first two fields are filled here, so the tap below has to be refused while the
    // third is empty.
    for (const hint of fields.slice(0, 2)) {
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: "abc123" } });
    }
    fireEvent.click(registerButton());
    expect(fake.http.requests).toHaveLength(0);
    fireEvent.change(screen.getByPlaceholderText(fields[2]), { target: { value: "abc123" } });
    // #ff9000 is rgb(255, 144, 0), the colour for a complete form; the earlier rgb(255, 171, 36)
    // is #ffab24.
    expect(registerButton().style.background).toBe("rgb(255, 144, 0)");
    expect((screen.getByPlaceholderText(fields[1]) as HTMLInputElement).type).toBe("password");
    fake.http.handler = () => RecordingTransport.json({ code: 1, msg: "该用户名已被注册" });
    fireEvent.click(registerButton());
    // The answer arrives asynchronously, so the toast is awaited. The count of 1 afterwards covers
    // both taps and shows that the early one sent nothing.
    await vi.waitFor(() => expect(fake.toast.shown).toEqual(["该用户名已被注册"]));
    expect(fake.http.requests).toHaveLength(1);
  });

  it("switches between the two sheets, each closing the other first, with a fresh form", () => {
    act(() => openRegisterPageSheet());
    fireEvent.click(screen.getByRole("button", { name: "手机号注册" }));
    // A single entry proves that the first sheet was closed, not covered by the second.
    expect(overlays()).toEqual(["/PhoneRegister"]);
    expect(screen.getByText("手机快速注册")).toBeTruthy();
    // The controller leaves the registry with its sheet, so reopening the sheet builds a new one
    // with empty fields.
    expect(Get.isRegistered(RegisterPageController)).toBe(false);
    expect(Get.isRegistered(PhoneRegisterController)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "用户名注册" }));
    expect(overlays()).toEqual(["/RegisterPage"]);
    expect(Get.isRegistered(PhoneRegisterController)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "《用户注册协议及隐私协议》" }));
    expect(navigator.top.name).toBe("/Proto");
  });

  it("adds 200 points below the form while the on-screen keyboard shows", () => {
    act(() => openRegisterPageSheet());
    fireEvent.focus(screen.getByPlaceholderText("请输入用户名"));
    // Focus alone must not set the flag; it follows the platform's keyboard events.
    expect(Get.find(RegisterPageController).keyboardVisible).toBe(false);
    act(() => fake.keyboard.show());
    expect(Get.find(RegisterPageController).keyboardVisible).toBe(true);
    // 200 points come out as 5.33333rem because one rem stands for 37.5 points (200 / 37.5).
    expect(screen.getByTestId("register-page").innerHTML).toContain("height: 5.33333rem");
    act(() => fake.keyboard.hide());
    expect(Get.find(RegisterPageController).keyboardVisible).toBe(false);
  });
});
