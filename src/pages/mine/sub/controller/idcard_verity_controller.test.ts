/*
 * Checks the identity-card form in two parts: the button that requests a phone code and counts
 * down, and the submit step with its success, refusal and sign-out answers. Each test opens the
 * form above "/Authentication" on a real navigator, drives the controller as the screen would, and
 * reads back requests, toasts, labels and the current route. Requests end in a fake transport that
 * answers from the `answers` table, which a test may change before or after opening the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { Get } from "../../../../platform/state/registry";
import { setUpApp } from "../../../../test/app_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { clearRefreshRegistry, registerRefresh } from "../../../../utils/refresh_registry";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import { AuthenticationController } from "./authentication_controller";
import { IdcardVerityController } from "./idcard_verity_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let answers: Record<string, () => FakeAnswer>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
/**
 * Drops the leading "/vudevid", so the results compare directly with the keys of `answers`.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/vudevid/, ""));

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator(
    { "/": { component: "r" }, "/Authentication": { component: "a" }, "/IdcardVerity": { component: "i" } },
    { log: () => {} },
  );
  setNav(navigator);
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  Application.accessToken = "tok";
  answers = {
    "/ucenter/sendmobilecode": () => ok(60),
    "/member/sendMobileCode": () => ok(60),
    "/ucenter/idcardNew": () => ok(null, "实名认证成功"),
  };
  // The table is read anew at each request, so an answer replaced in mid-test applies from the
  // next request on. A path without an entry throws with its address instead of getting a default
  // answer.
  fake.http.handler = (request) => {
    const path = Object.keys(answers).find((p) => new URL(request.url).pathname === `/vudevid${p}`);
    if (!path) throw new Error(`unexpected ${request.url}`);
    return answers[path]();
  };
});

afterEach(() => {
  // The timers, refresh registry, navigator and spies outlive a single test, so each is put back
  // here; fake intervals left in place would stall later tests that wait for real ones.
  vi.useRealTimers();
  clearRefreshRegistry();
  setNav(null);
  vi.restoreAllMocks();
});

function open(args: unknown): IdcardVerityController {
  // The overview goes underneath first, so that closing the form brings "/Authentication" back as
  // the current route. Neither call is awaited: `navigator.top` must already be the form when its
  // id is read as the handle.
  void navigator.to("/Authentication");
  void navigator.to("/IdcardVerity", args);
  return Get.put(new IdcardVerityController(navigator.top.id, args));
}

/**
 * Arguments for a member with a bound phone, whose number is known here only in masked form.
 */
const CHANGE_BOUND = { sourcePage: "/Authentication", isModify: true, bindMobile: 1, mobile: "138****8000" };

describe("the code button", () => {
  // Only the interval functions are faked: the countdown moves by hand, while other timers keep
  // running as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));

  it('counts 60 s as "59秒后发送" … "00秒后发送", then "获取验证码" on the 61st tick', async () => {
    const c = open(CHANGE_BOUND);
    await c.tapCodeButton();
    // Sending alone does not change the label; the first tick does.
    expect(c.codeLabel).toBe("获取验证码");
    const labels: string[] = [];
    for (let tick = 1; tick <= 61; tick++) {
      await vi.advanceTimersByTimeAsync(1000);
      // Index n holds the label after tick n + 1: index 9 follows the tenth tick, 60 - 10 = 50,
      // and index 60 follows the tick after "00秒后发送".
      labels.push(c.codeLabel);
    }
    expect([labels[0], labels[9], labels[59], labels[60]]).toEqual([
      "59秒后发送",
      "50秒后发送",
      "00秒后发送",
      "获取验证码",
    ]);
    expect(c.codeEnabled).toBe(true);
    expect(fake.toast.shown).toEqual(["验证码发送成功"]);
  });

  it('"data" 0 shows "获取验证码" again on the first tick', async () => {
    answers["/ucenter/sendmobilecode"] = () => ok(0);
    const c = open(CHANGE_BOUND);
    await c.tapCodeButton();
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.codeLabel, c.codeEnabled]).toEqual(["获取验证码", true]);
  });

  it("every tap sends again, and a running countdown never doubles", async () => {
    const c = open(CHANGE_BOUND);
    await c.tapCodeButton();
    await vi.advanceTimersByTimeAsync(5000);
    await c.tapCodeButton();
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths()).toEqual(["/ucenter/sendmobilecode", "/ucenter/sendmobilecode"]);
    // Five ticks bring 60 down to 55, and the one after the second tap gives 54. A restarted
    // countdown would show 59 here, and two running side by side 53.
    expect(c.codeLabel).toBe("54秒后发送");
    expect(fake.toast.shown).toEqual(["验证码发送成功", "验证码发送成功"]);
  });

  it("without a bound phone the typed number gets a code of type 1; with one the bound phone does", async () => {
    const typed = open({ sourcePage: "/Authentication", isModify: true, bindMobile: 0 });
    typed.mobileController!.text = "13800138000";
    await typed.tapCodeButton();
    // The form is recorded as name and value pairs; the map lets single fields be checked whatever
    // their order.
    const form = new Map(fake.http.requests[0].form as Array<[string, string]>);
    expect([paths()[0], form.get("mobile"), form.get("type")]).toEqual([
      "/member/sendMobileCode",
      "13800138000",
      "1",
    ]);
    Get.reset();
    await open(CHANGE_BOUND).tapCodeButton();
    // The transport keeps recording across both forms, so the second form's request is at index 1.
    expect(paths()[1]).toBe("/ucenter/sendmobilecode");
  });

  it("an answer without seconds lets the button send and toasts its message; a failure lets it send too", async () => {
    const c = open(CHANGE_BOUND);
    answers["/ucenter/sendmobilecode"] = () => ok(null, "发送过于频繁");
    await c.tapCodeButton();
    expect(fake.toast.shown).toEqual(["发送过于频繁"]);
    answers["/ucenter/sendmobilecode"] = () => RecordingTransport.json({ code: 1, msg: "失败", data: null });
    // Blocked by hand, so the check below shows that the failed request itself frees the button,
    // not the state left by the earlier answer.
    c.countdown.canSendCode = false;
    await c.tapCodeButton();
    expect(c.codeEnabled).toBe(true);
  });
});

describe("submitting", () => {
  it.each<[string, string, boolean]>([
    ["", "110101199003071233", false],
    ["张三", "", false],
    // Spaces pass the device's check: the back end judges them.
    [" ", " ", true],
    ["张三", "110101199003071233", true],
  ])("name %j, number %j: sent %s", async (name, number, sent) => {
    const c = open({ sourcePage: "/Authentication", isModify: false });
    c.trueNameController!.text = name;
    c.idCardController!.text = number;
    await c.submit();
    // A blocked submit must make no request at all; the toast is checked only for those rows,
    // since a sent record shows the server's message instead.
    expect(paths().length > 0).toBe(sent);
    if (!sent) expect(fake.toast.shown).toEqual(["姓名或身份证号码不能为空"]);
  });

  it("a first record sends the fields as typed, the phone and code empty; success toasts, closes and restarts the overview at once", async () => {
    registerRefresh("/Authentication", {
      type: AuthenticationController,
      create: () => new AuthenticationController(),
    });
    const overview = new AuthenticationController();
    // The mocked start resolves without loading. The real one would request the safety record, a
    // path that `answers` does not hold, and the handler would throw.
    const starts = vi.spyOn(overview, "onInit").mockResolvedValue();
    Get.put(overview);
    const c = open({ sourcePage: "/Authentication", isModify: false });
    c.trueNameController!.text = "张三";
    c.idCardController!.text = "110101199003071233";
    await c.submit();
    const request = fake.http.requests[0];
    // Compares the whole list, so an extra field or another order fails as well. The phone and
    // code go out as empty texts rather than being left out.
    expect(request.form).toEqual([
      ["idcard", "110101199003071233"],
      ["truename", "张三"],
      ["mobile", ""],
      ["code", ""],
    ]);
    // The name and the number stay out of the address.
    expect(request.url).not.toContain("110101");
    // A Chinese name in an address would normally appear percent-encoded, so the encoded form is
    // the one searched for.
    expect(request.url).not.toContain(encodeURIComponent("张三"));
    expect(fake.toast.shown).toEqual(["实名认证成功"]);
    expect(navigator.currentRoute).toBe("/Authentication");
    expect(starts).toHaveBeenCalledTimes(1);
    Get.delete(IdcardVerityController);
    expect(starts).toHaveBeenCalledTimes(2);
  });

  it("a sign-out answer closes the form, forgets the member and opens the login gate", async () => {
    // Replaced by an empty function, so the route checked below is the one left by closing the
    // form and not a page that the login step might open.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
    answers["/ucenter/idcardNew"] = () => RecordingTransport.json({ code: 4001, msg: "", data: null });
    const c = open({ sourcePage: "/Authentication", isModify: false });
    c.trueNameController!.text = "张三";
    c.idCardController!.text = "1";
    await c.submit();
    expect(navigator.currentRoute).toBe("/Authentication");
    expect([Application.notLoggedIn, UserInfoHelper.userInfo]).toEqual([true, null]);
    expect(gate).toHaveBeenCalled();
  });

  it("a refused record keeps the form and what was typed; a repeated start keeps it too", async () => {
    answers["/ucenter/idcardNew"] = () =>
      RecordingTransport.json({ code: 1, msg: "身份证号码格式不正确", data: null });
    const c = open({ sourcePage: "/Authentication", isModify: false });
    c.trueNameController!.text = "张三";
    c.idCardController!.text = "123";
    await c.submit();
    // Starts the controller a second time by hand. The fields must survive it, unlike in
    // `ChangePWDController`, where `onInit` makes new empty ones.
    c.onInit();
    expect([navigator.currentRoute, c.trueNameController!.text, c.idCardController!.text]).toEqual([
      "/IdcardVerity",
      "张三",
      "123",
    ]);
  });
});
