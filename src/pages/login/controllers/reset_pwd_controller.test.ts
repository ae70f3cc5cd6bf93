/*
 * Drives a `ResetPwdController` against a fake platform whose HTTP handler answers two endpoints:
 * the code request and the reset. The handler calls `codeAnswer` and `resetAnswer` anew for each
 * request, so a test can swap either one at any point before the request goes out. Time is a fake
 * clock moved by `tick`, which lets the countdown be checked second by second. Assertions read the
 * recorded requests, the toasts shown and the navigator's open entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { ResetPwdController } from "./reset_pwd_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let codeAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let resetAnswer: () => FakeAnswer;

const json = (body: unknown) => RecordingTransport.json(body);
const requestsTo = (path: string) => fake.http.requests.filter((r) => r.url.includes(path));
/**
 * Reads the first request to `path` and throws if there is none, so a negative header check cannot
 * pass merely because nothing was sent.
 */
const headerNames = (path: string) => requestsTo(path)[0].headers.map(([name]) => name);
/**
 * The async form also lets pending promises run between timers. `tick(0)` is therefore enough to
 * carry a request to its answer without moving the countdown.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  fake = await setUpApp();
  // Switched on after the awaited `setUpApp`, and before a test creates a controller, so that the
  // countdown's timer belongs to the fake clock.
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "root" } });
  setNav(navigator);
  codeAnswer = () => json({ code: 0, msg: "验证码发送成功", data: 60 });
  resetAnswer = () => json({ code: 0, msg: "密码重置成功，请使用新密码登录", data: null });
  fake.http.handler = (request) => {
    if (request.url.includes("/member/sendMobileCode")) return codeAnswer();
    if (request.url.includes("/member/editPwd")) return resetAnswer();
    // An unplanned request fails instead of receiving a plausible answer.
    throw new Error(`unexpected ${request.url}`);
  };
});

afterEach(() => {
  vi.useRealTimers();
  setNav(null);
});

/**
 * Opens a sheet and gives its handle to a new controller, as a successful reset closes exactly
 * that handle. The phone is filled in here; a test that needs it empty clears it itself.
 */
function start(): { controller: ResetPwdController; sheet: number } {
  const sheet = navigator.bottomSheet(() => null, { dismissible: false, key: "/ResetPWD" }).handle;
  const controller = Get.put(new ResetPwdController(sheet));
  controller.phoneController.text = "13800138000";
  return { controller, sheet };
}

describe("ResetPwdController: the code button", () => {
  it("asks for a type-2 code once, counts 60 s down and then sends again", async () => {
    // `answer` is assigned when the handler calls `codeAnswer`, not here. It can only be called
    // once the request has gone out, which the first `tick(0)` brings about; until then the
    // request stays pending and the second tap falls into that gap.
    let answer!: (a: FakeAnswer) => void;
    codeAnswer = () => new Promise((resolve) => (answer = resolve));
    const { controller } = start();
    controller.onCodeTap();
    controller.onCodeTap(); // while the request is under way
    await tick(0);
    expect(requestsTo("/member/sendMobileCode")).toHaveLength(1);
    const [request] = requestsTo("/member/sendMobileCode");
    expect(request.form).toEqual([
      ["mobile", "13800138000"],
      ["type", "2"],
    ]);
    expect(headerNames("/member/sendMobileCode")).not.toContain("member-id");

    answer(json({ code: 0, msg: "ok", data: 60 }));
    await tick(0);
    // The answer's message is "ok", so the expected toast shows that the success text is not taken
    // from the answer.
    expect(fake.toast.shown).toEqual(["验证码发送成功"]);
    // The first second keeps the idle label, the button already inactive.
    expect([controller.verityText, controller.canSendCode]).toEqual(["获取验证码", false]);
    await tick(1000);
    expect(controller.verityText).toBe("0分59秒");
    controller.onCodeTap(); // during the countdown
    // Adds up to 60 000 ms since the answer: 59 was shown at 1 s, so 0 is shown at 60 s. The idle
    // label needs one more second and returns at 61 s.
    await tick(59_000);
    expect(controller.verityText).toBe("0分00秒");
    await tick(1000);
    expect([controller.verityText, controller.canSendCode]).toEqual(["获取验证码", true]);
    // Still one request, so neither the tap while waiting nor the tap during the countdown sent
    // another.
    expect(requestsTo("/member/sendMobileCode")).toHaveLength(1);

    codeAnswer = () => json({ code: 0, data: 60 });
    controller.onCodeTap();
    await tick(0);
    expect(requestsTo("/member/sendMobileCode")).toHaveLength(2);
  });

  // Columns: case name, reply, expected `canSendCode`, expected toasts. The 4001 row expects the
  // button to stay inactive and no message. The rows are built while tests are collected, before
  // `beforeEach` has run, so they cannot use `fake`.
  it.each<[string, FakeAnswer, boolean, string[]]>([
    ["code 0 without data", json({ code: 0, msg: "请稍后再试" }), true, ["请稍后再试"]],
    ["a refusal", json({ code: 1, msg: "该手机号未注册" }), true, ["该手机号未注册"]],
    ["no answer", new Error("offline"), true, []],
    ["a sign-out (4001)", json({ code: 4001, msg: "请重新登录" }), false, []],
  ])("after %s the button is usable again: %s", async (_, reply, usable, toasts) => {
    codeAnswer = () => reply;
    const { controller } = start();
    controller.onCodeTap();
    await tick(0);
    expect(controller.canSendCode).toBe(usable);
    expect(controller.countdownTimer).toBeNull();
    // Empty toasts are left out of the comparison, because `showCodeMessage` turns a missing
    // message into "" and still shows it.
    expect(fake.toast.shown.filter((t) => t !== "")).toEqual(toasts);
  });

  it("closing the sheet stops the countdown; a new sheet starts idle", async () => {
    const { controller } = start();
    controller.onCodeTap();
    await tick(1000);
    expect(controller.verityText).toBe("0分59秒");
    // Ends the controller through the registry directly. The label then stays frozen at 59 for 5
    // more seconds, which shows that no tick is left running.
    Get.delete(ResetPwdController);
    expect(controller.countdownTimer).toBeNull();
    await tick(5000);
    expect(controller.verityText).toBe("0分59秒");
    // A null handle is enough here: it matters only to a successful reset, which then skips the
    // closing step.
    const next = Get.put(new ResetPwdController(null));
    expect([next.verityText, next.canSendCode]).toEqual(["获取验证码", true]);
  });
});

describe("ResetPwdController: 提交", () => {
  it("sends even empty fields as typed, with an empty user name and no xid", async () => {
    const { controller } = start();
    controller.phoneController.text = "";
    resetAnswer = () => json({ code: 1, msg: "请输入正确的手机号" });
    // Awaited without moving the clock, so the whole request has to settle on promises alone.
    await controller.sendResetPasswordRequest();
    const [request] = requestsTo("/member/editPwd");
    expect(request.form).toEqual([
      ["mobile", ""],
      ["mobilecode", ""],
      ["password", ""],
      ["password_confirm", ""],
    ]);
    expect(request.headers).toContainEqual(["username", ""]);
    expect(headerNames("/member/editPwd")).not.toContain("xid");
  });

  it("on success closes the sheet first, then shows the message", async () => {
    const { controller, sheet } = start();
    const toastsWhenClosed: string[][] = [];
    // Subscribed after `start()`, so opening the sheet is not recorded. Each navigator change
    // stores a copy of the toasts shown up to then; `[[]]` thus means exactly one change, with no
    // toast before it. The copy keeps a later toast from appearing in the earlier snapshot.
    navigator.subscribe(() => toastsWhenClosed.push([...fake.toast.shown]));
    controller.verityController.text = "123456";
    await controller.sendResetPasswordRequest();
    expect(navigator.isOpen(sheet)).toBe(false);
    expect(toastsWhenClosed).toEqual([[]]);
    expect(fake.toast.shown).toEqual(["密码重置成功，请使用新密码登录"]);
  });

  it("on a refusal keeps the sheet open with its input", async () => {
    resetAnswer = () => json({ code: 1, msg: "验证码错误" });
    const { controller, sheet } = start();
    controller.pwdController.text = "newpass1";
    await controller.sendResetPasswordRequest();
    expect(navigator.isOpen(sheet)).toBe(true);
    expect(controller.pwdController.text).toBe("newpass1");
    // `sendResetPasswordRequest` itself shows a message only for code 0, so this toast comes from
    // the code it calls. Exactly one entry also means the refusal is not reported twice.
    expect(fake.toast.shown).toEqual(["验证码错误"]);
  });
});
