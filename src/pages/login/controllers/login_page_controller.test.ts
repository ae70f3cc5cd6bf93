/*
 * Drives the password form's controller against a fake platform and a real navigator, with the
 * back end played by one handler function that answers by URL. A test opens a sheet, registers a
 * controller holding that sheet's handle, fills the two text fields and sends. Since the success
 * sequence is started without being awaited and acts after a delay, the tests move a fake clock to
 * reach its later steps, then look at the recorded requests, the open entries and the signed-in
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { MEMBER_CENTRE_DELAY_MS } from "../login_success";
import { LoginPageController } from "./login_page_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Called anew for each login request, so a test changes the answer by assigning this variable
 * before it sends; the handler itself stays as it is.
 */
let login: () => FakeAnswer;

const LOGIN_DATA = { memberid: 10086, username: "demo2026", access_token: "tok-1", member_id: 10086 };
/**
 * Filters the recorded requests at the moment of the call, so a count taken before a tap and one
 * taken after it can differ.
 */
const loginRequests = () => fake.http.requests.filter((r) => r.url.includes("/member/login"));

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "root" }, "/Login": { component: "login" } });
  setNav(navigator);
  login = () => RecordingTransport.json({ code: 0, msg: "登录成功", data: LOGIN_DATA });
  fake.http.handler = (request) => {
    if (request.url.includes("/member/login")) return login();
    if (request.url.includes("/ucenter/memberInfo")) return RecordingTransport.json({ code: 0, data: null });
    throw new Error(`unexpected ${request.url}`);
  };
  // Both are replaced by no-ops: the home page refresh has no part in these tests, and
  // `statusHandle` merely has its calls recorded for the failed-login cases.
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  vi.spyOn(HandleUtils, "statusHandle").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setNav(null);
});

/**
 * The sheet is opened first because the controller needs its handle: that handle is what a
 * successful login closes.
 */
function start(loginArgs?: unknown): { controller: LoginPageController; sheet: number } {
  const sheet = navigator.bottomSheet(() => null, { dismissible: false, args: loginArgs }).handle;
  const controller = Get.put(new LoginPageController({ loginArgs, handle: sheet }));
  return { controller, sheet };
}

describe("LoginPageController", () => {
  // The check compares with the empty string and does not trim, so a single space in both fields
  // enables the button while one empty field keeps it off.
  it.each([
    ["", "", false],
    ["demo2026", "", false],
    ["", "quillo123", false],
    [" ", " ", true],
    ["demo2026", "quillo123", true],
  ])("user name %j and password %j: loginEnabled %s", (user, pwd, enabled) => {
    const { controller } = start();
    controller.userNameController.text = user;
    controller.pwdController.text = pwd;
    expect(controller.loginEnabled).toBe(enabled);
  });

  it("rebuilds on every edit, and a tap sends only while enabled, the texts as typed", async () => {
    const { controller } = start();
    const rebuilds = vi.fn();
    controller.subscribe(rebuilds);
    controller.userNameController.text = " demo2026";
    // One edit gives one rebuild even though `loginEnabled` stays false, because the password is
    // still empty.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    controller.onLoginTap();
    // `onLoginTap` returns no promise to wait for; advancing by 0 ms lets the pending promises
    // run, so a request wrongly sent would be recorded by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(loginRequests()).toHaveLength(0);
    controller.pwdController.text = "quillo123 ";
    controller.onLoginTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].form).toEqual([
      ["username", " demo2026"],
      ["password", "quillo123 "],
    ]);
    // The password never goes into the URL.
    expect(loginRequests()[0].url).not.toContain("quillo123");
  });

  it("a successful login closes its sheet after the member-centre step and runs the sheet's continuation", async () => {
    const continueAction = vi.fn();
    const { controller, sheet } = start({ continueAction, gameId: 9 });
    expect(controller.gameId).toBe(9);
    controller.userNameController.text = "demo2026";
    controller.pwdController.text = "quillo123";
    await controller.sendLoginRequest();
    expect(Application.notLoggedIn).toBe(false);
    // `sendLoginRequest` does not wait for the success sequence, so at this point the member is
    // signed in while the sheet is still open.
    expect(navigator.isOpen(sheet)).toBe(true);
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    expect(navigator.isOpen(sheet)).toBe(false);
    expect(continueAction).toHaveBeenCalledTimes(1);
  });

  it("asks the member centre once, as the member just signed in, and keeps the record it answers", async () => {
    fake.http.handler = (request) => {
      if (request.url.includes("/member/login")) return login();
      if (request.url.includes("/ucenter/memberInfo")) {
        return RecordingTransport.json({
          code: 0,
          data: { userInfo: { memberid: 10086, username: "demo2026", nicheng: "新昵称" } },
        });
      }
      throw new Error(`unexpected ${request.url}`);
    };
    const { controller } = start();
    controller.userNameController.text = "demo2026";
    controller.pwdController.text = "quillo123";
    await controller.sendLoginRequest();
    const centre = () => fake.http.requests.filter((r) => r.url.includes("/ucenter/memberInfo"));
    // Stopping 1 ms short of the delay and then adding that 1 ms pins the request to the exact end
    // of the delay, not merely to some later time.
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS - 1);
    expect(centre()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(centre()).toHaveLength(1);
    expect(Object.fromEntries(centre()[0].headers)).toMatchObject({
      "member-id": "10086",
      username: "demo2026",
      "access-token": "tok-1",
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(UserInfoHelper.userInfo?.nicheng).toBe("新昵称");
  });

  // The tap passes the page's own handle, which replaces the controller's screen, so the login
  // closes the page's entry and leaves the sheet below it open.
  it('a "/Login" page over the sheet shares its form and, signing in, closes its own entry', async () => {
    const { controller, sheet } = start();
    const page = navigator.to("/Login");
    const pageHandle = navigator.top.id;
    controller.userNameController.text = "demo2026";
    controller.pwdController.text = "quillo123";
    controller.onLoginTap({ loginArgs: undefined, handle: pageHandle });
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    expect(navigator.isOpen(pageHandle)).toBe(false);
    expect(navigator.isOpen(sheet)).toBe(true);
    await expect(page).resolves.toBeUndefined();
  });

  // Deleting the controller ends its two subscriptions. The fields still take text, but nothing
  // recomputes `loginEnabled`, which would otherwise become true here.
  it("its end stops following the two fields", () => {
    const { controller } = start();
    Get.delete(LoginPageController);
    controller.userNameController.text = "demo2026";
    controller.pwdController.text = "quillo123";
    expect(controller.loginEnabled).toBe(false);
  });

  // The last column tells whether `statusHandle` is called. Code 1 returns early and a timeout is
  // just logged; code 0 with an empty data object is the one case that passes the message on.
  it.each<[string, () => FakeAnswer, boolean]>([
    ["refused", () => RecordingTransport.json({ code: 1, msg: "用户名或密码错误" }), false],
    ["answered without data", () => RecordingTransport.json({ code: 0, msg: "请重试", data: {} }), true],
    ["not answered", () => new Error("timeout"), false],
  ])("a login %s keeps the form and the member signed out", async (_, answer, status) => {
    login = answer;
    const { controller, sheet } = start();
    controller.userNameController.text = "demo2026";
    controller.pwdController.text = "wrong";
    await controller.sendLoginRequest();
    // Waits out the whole delay, so a success sequence started by mistake would have closed the
    // sheet before the checks.
    await vi.advanceTimersByTimeAsync(MEMBER_CENTRE_DELAY_MS);
    expect(Application.notLoggedIn).toBe(true);
    expect(navigator.isOpen(sheet)).toBe(true);
    expect([controller.userNameController.text, controller.pwdController.text]).toEqual([
      "demo2026",
      "wrong",
    ]);
    expect(vi.mocked(HandleUtils.statusHandle).mock.calls).toEqual(status ? [[0, "请重试"]] : []);
  });
});
