// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginTestEnv } from "../../pages/login/controllers/login_test_env";
import {
  formOf,
  ok,
  openPage,
  sent,
  setUpMineTest,
  stack,
  tearDownMineTest,
} from "../../pages/mine/sub/controller/mine_test_env";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost } from "../../platform/nav/nav_host";
import { Get } from "../../platform/state/registry";
import { Application } from "../../utils/application";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { BindPhoneDialog } from "./bind_phone_dialog";

/**
 * Drives the phone-binding dialog through a real NavHost while the test environment answers the
 * two requests it makes. Each test opens the dialog with show(), types and taps as a member would,
 * then calls flush() so the answer lands before anything is checked. Results are read from the
 * forms sent, the navigator's stack and the recorded events. Time stands still unless a test moves
 * it, so the countdown can be followed second by second.
 */
let env: LoginTestEnv;
/**
 * Zero milliseconds pass, yet the async advance lets pending promises settle, and act applies the
 * state changes they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialog = () => within(screen.getByTestId("bind-phone-dialog"));
const inputs = () => dialog().getAllByRole("textbox") as HTMLInputElement[];

beforeEach(async () => {
  env = await setUpMineTest({
    "/member/sendMobileCode": () => ok(60, "发送成功"),
    "/ucenter/bindTel": () => ok({ mobile: "13900139000" }, "绑定成功"),
  });
  render(<NavHost nav={env.navigator} />);
});

afterEach(() => {
  // Unmounting comes first: a dialog still open then runs its release, which stops the countdown
  // and may refresh the source page, while the registry and environment still stand.
  cleanup();
  Get.reset();
  tearDownMineTest();
});

function show(options: Parameters<typeof BindPhoneDialog.show>[0] = {}): number {
  let handle = 0;
  act(() => {
    handle = BindPhoneDialog.show(options).handle;
  });
  return handle;
}

function fill(phone: string, code: string): void {
  // Fields are told apart by their order in the dialog alone: phone first, code second.
  const [phoneField, codeField] = inputs();
  fireEvent.change(phoneField, { target: { value: phone } });
  fireEvent.change(codeField, { target: { value: code } });
}

describe("BindPhoneDialog", () => {
  it("shows its title, notice and rows, and sends a type-3 code with every tap", async () => {
    show();
    expect(dialog().getByText("请绑定手机号码")).toBeTruthy();
    expect(dialog().getByText(/您的账号未绑定手机号码/)).toBeTruthy();
    fill("13900139000", "");
    fireEvent.click(dialog().getByRole("button", { name: "获取验证码" }));
    await flush();
    expect(formOf(env, "/member/sendMobileCode")).toEqual([
      ["mobile", "13900139000"],
      ["type", "3"],
    ]);
    await tick(1000);
    fireEvent.click(dialog().getByRole("button", { name: "0分59秒" }));
    await flush();
    expect(sent(env, "/member/sendMobileCode")).toHaveLength(2);
    // The second answer also says 60 but must not start the count afresh: 59 less 59 gives 0 here,
    // where a restart would leave 1.
    await tick(59_000);
    expect(dialog().getByRole("button", { name: "0分00秒" })).toBeTruthy();
    await tick(1000);
    expect(dialog().getByRole("button", { name: "获取验证码" })).toBeTruthy();
  });

  it("a success with another dialog above closes only itself", async () => {
    const own = show();
    let other = 0;
    act(() => {
      other = env.navigator.dialog(() => <div>另一个对话框</div>).handle;
    });
    // The leading zero must reach the form, so the code has to stay text all the way.
    fill("13900139000", "012345");
    // The dialog below is not on top; its button is still reached through its own tree.
    fireEvent.click(dialog().getByRole("button", { name: "绑 定" }));
    await flush();
    expect(formOf(env, "/ucenter/bindTel")).toEqual([
      ["mobile", "13900139000"],
      ["mobilecode", "012345"],
    ]);
    expect(env.fake.toast.shown).toEqual(["绑定成功"]);
    expect([env.navigator.isOpen(own), env.navigator.isOpen(other)]).toEqual([false, true]);
  });

  it("a success goes back to the source page, closing the pages above it, and refreshes it on release", async () => {
    openPage(env, "/PointIndex");
    openPage(env, "/SafetyCenter");
    show({ sourcePage: "/PointIndex" });
    fill("13900139000", "123456");
    fireEvent.click(dialog().getByRole("button", { name: "绑 定" }));
    await flush();
    // The stack was root, /PointIndex, /SafetyCenter, dialog. The search down from the dialog
    // stops at index 1, so index 2 closes along with the dialog.
    expect(stack(env)).toEqual(["/", "/PointIndex"]);
    expect(env.events).toEqual(["refresh /PointIndex"]);
  });

  // `below` lists what is opened over the root, bottom first. In the second case the dialog sits
  // at index 5 and the source page at 1; the dialog at 2 is skipped because it is no page, and
  // closing starts at /SafetyCenter, index 3. In the third the search ends at the root, index 0,
  // and the sheet at 1 is skipped likewise.
  it.each([
    {
      name: "a sheet on the source page stays",
      below: ["/PointIndex", "sheet"],
      left: ["/", "/PointIndex", "sheet"],
    },
    {
      name: "a dialog on the source page stays, the page above goes with its sheet",
      below: ["/PointIndex", "dialog", "/SafetyCenter", "sheet"],
      left: ["/", "/PointIndex", "dialog"],
    },
    {
      name: "without the source page, the pages above the root go and a sheet on the root stays",
      below: ["sheet", "/SafetyCenter", "sheet"],
      left: ["/", "sheet"],
    },
  ])("a success going back: $name", async ({ below, left }) => {
    for (const name of below) {
      if (name === "sheet") act(() => void env.navigator.bottomSheet(() => <div>{name}</div>));
      else if (name === "dialog") act(() => void env.navigator.dialog(() => <div>{name}</div>));
      else act(() => void openPage(env, name));
    }
    show({ sourcePage: "/PointIndex" });
    fill("13900139000", "123456");
    fireEvent.click(dialog().getByRole("button", { name: "绑 定" }));
    await flush();
    expect(stack(env)).toEqual(left);
  });

  it("the close icon binds nothing, stops the countdown and refreshes the source page", async () => {
    show({ sourcePage: "/PointIndex" });
    fireEvent.click(dialog().getByRole("button", { name: "获取验证码" }));
    await flush();
    fireEvent.click(dialog().getByRole("button", { name: "关闭" }));
    await flush();
    expect(screen.queryByTestId("bind-phone-dialog")).toBeNull();
    expect(sent(env, "/ucenter/bindTel")).toHaveLength(0);
    // No binding took place, so this refresh comes from the release that runs when the view
    // unmounts.
    expect(env.events).toEqual(["refresh /PointIndex"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a sign-out answer closes it, forgets the member and opens the login gate", async () => {
    // Replaces the success answer from the setup, and must do so before the tap that sends the
    // request.
    env.answers["/ucenter/bindTel"] = () => RecordingTransport.json({ code: 4001, msg: "登录已失效" });
    const own = show();
    fill("13900139000", "123456");
    fireEvent.click(dialog().getByRole("button", { name: "绑 定" }));
    await flush();
    expect(env.navigator.isOpen(own)).toBe(false);
    expect([Application.notLoggedIn, UserInfoHelper.userInfo]).toEqual([true, null]);
    expect(env.events).toContain("login gate");
  });
});
