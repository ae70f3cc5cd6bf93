/*
 * Drives the user-name registration from its sheet through the success dialog to the delayed
 * automatic login, with a fake back end, fake timers and a navigator whose open entries can be
 * read. The first cases cover when the form may send; the later ones cover what each outcome of
 * the login and the member centre leaves behind: open entries, sign-in state, stored record and
 * refreshes. A case builds its stack with `registrationSheet`, may replace an answer before the
 * request goes out, and then moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/json";
import { CacheKeys } from "../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../platform/fake_platform";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { clearRefreshRegistry, registerRefresh } from "../../../utils/refresh_registry";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { LoginPageController } from "./login_page_controller";
import { type Answers, ok, refused, setUpLoginTest, tearDownLoginTest } from "./login_test_env";
import { AUTO_LOGIN_DELAY_MS, RegisterPageController } from "./register_page_controller";

const LOGIN_DATA: JsonMap = {
  memberid: 20002,
  username: "newplayer1",
  access_token: "tok-new",
  member_id: 20002,
};

/**
 * Stands in for the member page's controller and counts its starts, so a restart shows as a higher
 * number.
 */
class MineController extends Controller {
  starts = 0;
  override onInit(): void {
    this.starts++;
  }
}

let fake: FakePlatform;
let navigator: AppNavigator;
let events: string[];
let answers: Answers;

/**
 * Lets pending answers settle at the current time, so a registration completes while the 3 s login
 * timer is still waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const sent = (path: string) => fake.http.requests.filter((r) => r.url.includes(path));
const names = () => navigator.entries.map((e) => e.name);

// `answers` is the same object the fake back end reads at each request. Replacing one of its
// entries therefore takes effect at once, while assigning a new object to the variable would not.
beforeEach(async () => {
  ({ fake, navigator, events, answers } = await setUpLoginTest(
    { "/": { component: "root" }, "/Mine": { component: "mine" }, "/Login": { component: "login" } },
    {
      "/member/register": () => ok({ member_id: 20002, username: "newplayer1" }, "注册成功"),
      "/member/login": () => ok(LOGIN_DATA, "登录成功"),
      "/ucenter/memberInfo": () =>
        ok({ userInfo: { memberid: 20002, username: "newplayer1", nicheng: "玩家0002" } }),
    },
  ));
  // Clearing comes first, since it would otherwise also drop the "/Mine" entry that the member
  // page restart looks up.
  clearRefreshRegistry();
  registerRefresh("/Mine", { type: MineController, create: () => new MineController() });
});

afterEach(tearDownLoginTest);

/** The registration sheet above a page of the member's (the member page) or `below`, filled in. */
function registrationSheet(
  fill = true,
  below = () => void navigator.to("/Mine"),
): { controller: RegisterPageController; sheet: number } {
  // Opened before the sheet so that it lies under it in the stack.
  below();
  const sheet = navigator.bottomSheet(() => null, { dismissible: false, key: "/RegisterPage" }).handle;
  // Registering runs `onInit`, which replaces the three text controllers and subscribes to the new
  // ones. The texts must be set after this; set earlier, they would be lost with the old
  // controllers.
  const controller = Get.put(new RegisterPageController({ handle: sheet }));
  if (fill) {
    controller.userNameController.text = "newplayer1";
    controller.pwdController.text = "secret88";
    controller.pwdConfirmController.text = "secret88";
  }
  return { controller, sheet };
}

describe("RegisterPageController form", () => {
  it("is enabled exactly while all three fields hold text", () => {
    const { controller } = registrationSheet(false);
    controller.userNameController.text = "newplayer1";
    controller.pwdController.text = "secret88";
    expect(controller.registerEnabled).toBe(false);
    controller.onRegisterTap();
    expect(sent("/member/register")).toHaveLength(0);
    // A single space counts as text: the fields are compared with "" and not trimmed.
    controller.pwdConfirmController.text = " ";
    expect(controller.registerEnabled).toBe(true);
    expect(controller.canRegister).toBe(true);
    expect(RegisterPageController.to).toBe(controller);
  });

  it.each([
    ["the user name", "userNameController"],
    ["the password", "pwdController"],
    ["the confirmation", "pwdConfirmController"],
  ] as const)("is disabled again when %s is emptied", (_n, field) => {
    const { controller } = registrationSheet();
    expect(controller.registerEnabled).toBe(true);
    controller[field].text = "";
    expect(controller.registerEnabled).toBe(false);
    controller.onRegisterTap();
    expect(sent("/member/register")).toHaveLength(0);
  });

  it("its end stops following the three fields", () => {
    const { controller } = registrationSheet(false);
    // Ending the controller drops its subscriptions, so the texts set below no longer reach
    // `checkLoginInfo` and the flag keeps its initial false.
    Get.delete(RegisterPageController);
    controller.userNameController.text = "newplayer1";
    controller.pwdController.text = "secret88";
    controller.pwdConfirmController.text = "secret88";
    expect(controller.registerEnabled).toBe(false);
  });

  it("sends one registration on a double tap, the texts as typed", async () => {
    const { controller } = registrationSheet();
    // Differs from the password on purpose: the form does not compare the two and leaves the
    // verdict to the back end.
    controller.pwdConfirmController.text = "other888";
    answers["/member/register"] = () => refused("两次输入的密码不一致");
    controller.onRegisterTap();
    // Ignored because the first tap clears `registerEnabled` before its first await, so even a tap
    // in the same turn finds it false.
    controller.onRegisterTap();
    await flush();
    expect(sent("/member/register")).toHaveLength(1);
    expect(sent("/member/register")[0].form).toEqual([
      ["username", "newplayer1"],
      ["password", "secret88"],
      ["password_confirm", "other888"],
    ]);
    // The back end's message was shown; the member can correct the form and try again.
    expect(fake.toast.shown).toEqual(["两次输入的密码不一致"]);
    expect(controller.registerEnabled).toBe(true);
    expect(names()).toEqual(["/", "/Mine", "/RegisterPage"]);
  });
});

describe("RegisterPageController automatic login", () => {
  it("shows the success dialog at once and signs in 3 s later, down to the root", async () => {
    // Promotion mode adds the "/GameTuiGuang" refresh that runs once the login attempt has
    // settled.
    Application.promoMode = 1;
    const { controller } = registrationSheet();
    controller.onRegisterTap();
    await flush();
    expect(names()).toEqual(["/", "/Mine", "/RegisterPage", "registerSuccess"]);
    // A tap outside the success dialog does not close it.
    expect(navigator.entries.at(-1)?.dismissible).toBe(false);

    // Stops at 2999 ms, one short of the delay, to show that nothing is sent early.
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS - 1);
    expect(sent("/member/login")).toHaveLength(0);
    expect(Application.notLoggedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent("/member/login")[0].form).toEqual([
      ["username", "newplayer1"],
      ["password", "secret88"],
    ]);
    // The member centre's data triggers the return to "/", which happens before the controller
    // closes its own dialog and sheet.
    expect(names()).toEqual(["/"]);
    expect(Application.notLoggedIn).toBe(false);
    expect(Application.accessToken).toBe("tok-new");
    expect(fake.secure.entries.get(CacheKeys.accessToken)).toBe("tok-new");
    expect(UserInfoHelper.userInfo?.nicheng).toBe("玩家0002");
    // One start comes from registering the controller, the second from the explicit `onInit` call
    // in `initMinePage`.
    expect(Get.find(MineController).starts).toBe(2);
    // The home page refresh ends a successful login; the promotion refresh follows in the
    // `finally` step, hence this order.
    expect(events).toEqual(["refreshHomePageData", "refresh /GameTuiGuang"]);
    expect(fake.log.lines.join("\n")).not.toMatch(/secret88|tok-new/);
  });

  it("logs in with the registered name and password, also when the sheet was closed meanwhile", async () => {
    const { controller, sheet } = registrationSheet();
    controller.onRegisterTap();
    await flush();
    // Back removes the dialog on top; the sheet then goes by its handle. Ending the controller
    // does not cancel the login timer, which still holds the controller and the name and password
    // it registered.
    navigator.handleBackKey();
    navigator.close(sheet);
    Get.delete(RegisterPageController);
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    expect(sent("/member/login")[0].form).toContainEqual(["username", "newplayer1"]);
    expect(Application.notLoggedIn).toBe(false);
  });

  it("keeps the sign-in when only the member centre fails, closing just its dialog and sheet", async () => {
    answers["/ucenter/memberInfo"] = () => refused("服务器繁忙");
    const { controller } = registrationSheet();
    controller.onRegisterTap();
    // One step is enough: the registration is answered at time 0, so its 3000 ms timer falls due
    // exactly at the end.
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    // No back to the root: the page the member was on stays.
    expect(names()).toEqual(["/", "/Mine"]);
    expect(Application.notLoggedIn).toBe(false);
    expect(fake.secure.entries.get(CacheKeys.accessToken)).toBe("tok-new");
    // The record comes from the login answer, as the refused member centre request returned
    // nothing to replace it.
    expect(JSON.parse(String(fake.prefs.get(CacheKeys.userInfo)))).toMatchObject({ username: "newplayer1" });
  });

  it.each<[string, () => FakeAnswer, string[]]>([
    ["refused", () => refused("用户名或密码错误"), ["用户名或密码错误"]],
    ["not answered", () => new Error("offline"), []],
  ])(
    "when the login is %s: closes the dialog and the sheet and opens the password login with the name",
    async (_, answer, toasts) => {
      // Set to show that the promotion page is refreshed after a failed login too, whereas the
      // home page is not.
      Application.promoMode = 1;
      answers["/member/login"] = answer;
      const { controller } = registrationSheet();
      controller.onRegisterTap();
      await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
      expect(names()).toEqual(["/", "/Mine", "/Login"]);
      expect(fake.toast.shown).toEqual(toasts);
      expect(Get.find(LoginPageController).userNameController.text).toBe("newplayer1");
      // Just the name is handed over; the member has to type the password again.
      expect(Get.find(LoginPageController).pwdController.text).toBe("");
      expect(Application.notLoggedIn).toBe(true);
      expect(events).toEqual(["refresh /GameTuiGuang"]);
      // The form's controller goes with its page.
      navigator.back();
      // The controller is removed in a promise callback once the page has closed, so pending
      // promises must run before the check.
      await flush();
      expect(Get.isRegistered(LoginPageController)).toBe(false);
    },
  );

  it("fills the open password form of the login sheet below instead of opening another", async () => {
    answers["/member/login"] = () => refused("用户名或密码错误");
    const { controller } = registrationSheet(true, () => {
      navigator.bottomSheet(() => null, { key: "/LoginIndex" });
    });
    // A registered form is what the controller looks for first. Finding it, it fills in the name
    // and returns without opening "/Login".
    const form = Get.put(new LoginPageController());
    controller.onRegisterTap();
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    expect(names()).toEqual(["/", "/LoginIndex"]);
    expect(form.userNameController.text).toBe("newplayer1");
  });

  it("pops nothing else when the dialog and the sheet are already gone", async () => {
    // A successful member centre answer would go back to "/" and remove "/Login" regardless,
    // hiding what this case checks.
    answers["/ucenter/memberInfo"] = () => refused("服务器繁忙");
    const { controller, sheet } = registrationSheet();
    controller.onRegisterTap();
    await flush();
    navigator.handleBackKey();
    navigator.close(sheet);
    // Now on top, where a plain "close the topmost entry" would hit it. The controller still holds
    // the handles of the dialog and the sheet, and closing those must leave this page alone.
    void navigator.to("/Login");
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    expect(names()).toEqual(["/", "/Mine", "/Login"]);
    expect(Application.notLoggedIn).toBe(false);
  });
});
