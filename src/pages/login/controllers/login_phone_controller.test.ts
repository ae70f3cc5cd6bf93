/*
 * Tests the phone-number forms on a fake platform: the code button that three controllers have in
 * common, the SMS login and the phone registration. Answers are looked up by path in a table that
 * a test changes before it sends, and steps such as the home page refresh add their names to a
 * shared event list, which lets a test check their order. Time is moved by hand, both for the
 * countdown's one-second ticks and for the delayed part of the login. The login finishes in that
 * delayed part, whereas the registration is complete once its tap handler resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/json";
import { CacheKeys } from "../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { AccountAddMobileController } from "../../mine/account/controller/account_add_mobile_controller";
import { LoginPhoneController } from "./login_phone_controller";
import { type Answers, ok, refused, setUpLoginTest, tearDownLoginTest } from "./login_test_env";
import { PhoneRegisterController } from "./phone_register_controller";

const LOGIN_DATA: JsonMap = {
  memberid: 20001,
  username: "tel38138000",
  mobile: "13800138000",
  access_token: "tok-sms",
  member_id: 20001,
};

let fake: FakePlatform;
let navigator: AppNavigator;
let events: string[];
let answers: Answers;

/**
 * Runs the promises and timers due now without moving the clock, so an answer is handled but no
 * countdown tick happens.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const sent = (path: string) => fake.http.requests.filter((r) => r.url.includes(path));
const storedToken = () => fake.secure.entries.get(CacheKeys.accessToken);

beforeEach(async () => {
  ({ fake, navigator, events, answers } = await setUpLoginTest(
    { "/": { component: "root" }, "/Login": { component: "login" } },
    {
      "/member/sendMobileCode": () => ok(125, "验证码发送成功"),
      "/member/teLogin": () => ok(LOGIN_DATA, "登录成功"),
      "/ucenter/memberInfo": () =>
        ok({ userInfo: { memberid: 20001, username: "tel38138000", nicheng: "玩家0001" } }),
    },
  ));
});

afterEach(tearDownLoginTest);

/**
 * The login arguments go to the controller alone; the sheet gives it just a handle to close. Both
 * texts are filled in, so a test can tap straight away.
 */
function phoneForm(loginArgs?: unknown): { controller: LoginPhoneController; sheet: number } {
  const sheet = navigator.bottomSheet(() => null, { dismissible: false, key: "/LoginIndex" }).handle;
  const controller = Get.put(new LoginPhoneController({ loginArgs, handle: sheet }));
  controller.phoneController.text = "13800138000";
  controller.verityController.text = "123456";
  return { controller, sheet };
}

// Each row holds a function, not a controller, because the controller must be built inside the
// test, after the app has been set up anew.
describe.each([
  ["LoginPhoneController", () => phoneForm().controller],
  ["PhoneRegisterController", () => Get.put(new PhoneRegisterController())],
  ["AccountAddMobileController", () => Get.put(new AccountAddMobileController())],
])("%s code button", (_, make) => {
  it('sends "type" 4, counts down from the first tick and ignores taps meanwhile', async () => {
    const controller = make();
    controller.phoneController.text = "13800138000";
    controller.onCodeTap();
    // The second tap comes before any answer, so the button has to be blocked by the tap itself,
    // not by the start of the countdown.
    controller.onCodeTap();
    await flush();
    expect(sent("/member/sendMobileCode")).toHaveLength(1);
    expect(sent("/member/sendMobileCode")[0].form).toEqual(
      expect.arrayContaining([
        ["mobile", "13800138000"],
        ["type", "4"],
      ]),
    );
    expect(fake.toast.shown).toEqual(["验证码发送成功"]);
    // The answer has arrived, yet the label is unchanged: it shows the remaining time from the
    // first tick on, one second later.
    expect(controller.verityText).toBe("获取验证码");
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.verityText).toBe("2分04秒");
    controller.onCodeTap();
    // 124 more ticks take the remaining 124 seconds to 0. Zero is still shown for a full second,
    // and the next tick brings the button back, 126 seconds after the answer.
    await vi.advanceTimersByTimeAsync(124_000);
    expect(controller.verityText).toBe("0分00秒");
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.verityText).toBe("获取验证码");
    expect(controller.canSendCode).toBe(true);
    expect(sent("/member/sendMobileCode")).toHaveLength(1);
  });

  // The boolean is whether the button can be used again. In none of these cases does a countdown
  // start, so no timer would free it later; the handling of the answer decides it.
  it.each<[string, () => FakeAnswer, boolean, string[]]>([
    [
      "code 0 without data shows the message and gives the button back",
      () => ok(null, "请稍后再试"),
      true,
      ["请稍后再试"],
    ],
    ["a refusal gives the button back", () => refused("请输入正确的手机号"), true, ["请输入正确的手机号"]],
    [
      "a sign-out answer keeps it inactive",
      () => RecordingTransport.json({ code: 4001, msg: "" }),
      false,
      [],
    ],
  ])("%s", async (_, answer, usable, toasts) => {
    answers["/member/sendMobileCode"] = answer;
    const controller = make();
    controller.onCodeTap();
    await flush();
    expect(controller.canSendCode).toBe(usable);
    expect(controller.countdownTimer).toBeNull();
    expect(fake.toast.shown).toEqual(toasts);
  });

  it("stops the countdown when the form closes; a new form starts again with 获取验证码", async () => {
    const controller = make();
    controller.onCodeTap();
    await vi.advanceTimersByTimeAsync(3000);
    // The registry finds a controller by its class, and `constructor` gives the class of whichever
    // row is running. The cast satisfies the type checker and changes nothing at run time.
    Get.delete(controller.constructor as typeof LoginPhoneController);
    // A count of zero shows that the countdown's timer was really cancelled, not just ignored by a
    // closed form.
    expect(vi.getTimerCount()).toBe(0);
    expect(make().verityText).toBe("获取验证码");
  });
});

describe("LoginPhoneController login", () => {
  it("signs in through the login-success sequence: SMS form, its sheet closed by handle, then the continuation", async () => {
    const continueAction = vi.fn(() => events.push("continue"));
    const { controller, sheet } = phoneForm({ sourcePage: "/Mine", continueAction, gameId: 9 });
    // A dialog opened over the sheet makes closing by handle differ from closing the top entry:
    // the sheet must go and the dialog must stay.
    const above = navigator.dialog(() => null).handle;
    controller.onLoginTap();
    // The tap disables the button before the request is answered, so the second tap sends nothing
    // and one login request is recorded.
    expect(controller.loginEnabled).toBe(false);
    controller.onLoginTap();
    await flush();
    expect(sent("/member/teLogin")).toHaveLength(1);
    expect(sent("/member/teLogin")[0].form).toEqual(
      expect.arrayContaining([
        ["mobile", "13800138000"],
        ["mobilecode", "123456"],
      ]),
    );
    expect(controller.loginEnabled).toBe(true);
    expect(Application.notLoggedIn).toBe(false);
    // The SMS form stores the token only in the member-centre step.
    expect(storedToken()).toBeUndefined();

    // Enough time for the delayed step to run to its end: the token is stored, the member record
    // is loaded, the sheet closes and the continuation runs after the refresh.
    await vi.advanceTimersByTimeAsync(300);
    expect(storedToken()).toBe("tok-sms");
    expect(Application.accessToken).toBe("tok-sms");
    expect(UserInfoHelper.userInfo?.nicheng).toBe("玩家0001");
    expect(navigator.isOpen(sheet)).toBe(false);
    expect(navigator.isOpen(above)).toBe(true);
    expect(events).toEqual(["refreshHomePageData", "continue"]);
    // Neither the SMS code nor the token may appear in the log, even after a login that succeeds.
    expect(fake.log.lines.join("\n")).not.toMatch(/123456|tok-sms/);
  });

  it("enters the route's game after the login when the gate asked for it", async () => {
    Application.enterGameAfterLogin = true;
    const back = vi.spyOn(HandleUtils, "backToPage").mockImplementation(() => events.push("back"));
    const enter = vi
      .spyOn(HandleUtils, "enterGamePage")
      .mockImplementation((id) => events.push(`game ${id}`));
    const { controller } = phoneForm({ gameId: 9 });
    controller.onLoginTap();
    await vi.advanceTimersByTimeAsync(300);
    expect(back).toHaveBeenCalledWith("/");
    expect(enter).toHaveBeenCalledWith(9);
    // With the flag set, going back to the root page comes before entering the game, and the home
    // page refresh comes last.
    expect(events).toEqual(["back", "game 9", "refreshHomePageData"]);
  });

  // A refusal or a missing answer lets the member try again, while the sign-out code 4001 leaves
  // the button disabled.
  it.each<[string, () => FakeAnswer, boolean]>([
    ["a refused login enables the button again", () => refused("验证码错误"), true],
    ["no answer enables it again", () => new Error("offline"), true],
    ["a sign-out answer leaves it disabled", () => RecordingTransport.json({ code: 4001, msg: "" }), false],
  ])("%s and keeps the form", async (_, answer, enabled) => {
    answers["/member/teLogin"] = answer;
    const { controller, sheet } = phoneForm();
    controller.onLoginTap();
    // Well beyond the 300 ms a successful login takes above, so a sheet closed late or a token
    // stored late would be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.loginEnabled).toBe(enabled);
    expect(navigator.isOpen(sheet)).toBe(true);
    expect(controller.phoneController.text).toBe("13800138000");
    expect(storedToken()).toBeUndefined();
  });
});

describe("PhoneRegisterController registration", () => {
  it("signs in at once and goes back to / without continuation or game", async () => {
    // The flag that makes the SMS login enter a game is set on purpose, to show that a
    // registration does not act on it.
    Application.enterGameAfterLogin = true;
    Application.promoMode = 1;
    const enter = vi.spyOn(HandleUtils, "enterGamePage");
    // Two sheets are stacked as when registration is opened from the login sheet; going back to
    // "/" has to remove both, not just the upper one.
    navigator.bottomSheet(() => null, { key: "/LoginIndex" });
    navigator.bottomSheet(() => null, { key: "/PhoneRegister" });
    const controller = Get.put(new PhoneRegisterController());
    controller.phoneController.text = "13800138001";
    controller.verityController.text = "123456";
    await controller.onRegisterTap();
    expect(fake.toast.shown).toEqual(["登陆成功！"]);
    expect(Application.notLoggedIn).toBe(false);
    // No clock was moved: the token and the member record are in place as soon as the tap handler
    // resolves, unlike in the SMS login, where they follow after a delay.
    expect(storedToken()).toBe("tok-sms");
    expect(UserInfoHelper.userInfo?.nicheng).toBe("玩家0001");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(enter).not.toHaveBeenCalled();
    // In promotion mode the promotion page restarts after it.
    expect(events).toEqual(["refreshHomePageData", "refresh /GameTuiGuang"]);
  });

  it("sends on every tap and keeps the sheet when the code is refused", async () => {
    answers["/member/teLogin"] = () => refused("验证码错误");
    const sheet = navigator.bottomSheet(() => null, { key: "/PhoneRegister" }).handle;
    const controller = Get.put(new PhoneRegisterController());
    // Both taps start before either is answered and both send: registration does not block a
    // repeated tap as the SMS login button does.
    await Promise.all([controller.onRegisterTap(), controller.onRegisterTap()]);
    expect(sent("/member/teLogin")).toHaveLength(2);
    expect(navigator.isOpen(sheet)).toBe(true);
    expect(Application.notLoggedIn).toBe(true);
  });
});
