/*
 * Runs the four security forms against a fake back end, a fake clock and a recorded navigator. The
 * first suite puts every SMS code button through the same countdown tests, using small adapters
 * that hide which controller and which countdown is behind the button. The later suites take one
 * controller each and check the form fields sent, the toasts, the pages left open and the sign-in
 * state. Get.put starts a controller and Get.delete ends it, which is when its countdown stops and
 * its source page is refreshed; closing a page in the navigator is checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKeys, RodudorCache } from "../../../../network/core/rodudor_cache";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../../tarvik_vudevid_controller";
import { Application } from "../../../../utils/application";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import type { VerityCountdown } from "../../../../widgets/common/verity_countdown";
import type { LoginTestEnv } from "../../../login/controllers/login_test_env";
import { ChangePWDController } from "./change_pwd_controller";
import { formOf, ok, openPage, refused, sent, setUpMineTest, stack, tearDownMineTest } from "./mine_test_env";
import { PhoneBindController } from "./phone_bind_controller";
import { PhoneModifyController } from "./phone_modify_controller";
import { TradePasswordController } from "./trade_password_controller";

/**
 * Replaced before each test, so an answer overridden in one test does not reach the next.
 */
let env: LoginTestEnv;
/**
 * The async variant lets pending promises run between timers, which the awaited requests need.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The answer that makes a request end in the sign-out path: form closed, member forgotten, login
 * gate opened.
 */
const signedOut = () => RecordingTransport.json({ code: 4001, msg: "登录已失效" });

// The default answers are all successes. The 60 in the two code answers is the countdown's length
// in seconds; a test that needs another outcome overwrites one path.
beforeEach(async () => {
  env = await setUpMineTest({
    "/member/sendMobileCode": () => ok(60, "发送成功"),
    "/ucenter/sendmobilecode": () => ok(60, "发送成功"),
    "/ucenter/bindTel": () => ok({ mobile: "13900139000" }, "绑定成功"),
    "/ucenter/bindNewTel": () => ok({ mobile: "13700137000" }, "更改绑定成功"),
    "/ucenter/setSafeCode": () => ok(null, "交易密码设置成功"),
    "/ucenter/editPwd": () => ok(null, "密码修改成功，请重新登录"),
  });
});

afterEach(tearDownMineTest);

/**
 * One code button as the shared suite sees it; path is both the request to count and the answer to
 * override.
 */
interface CodeForm {
  name: string;
  path: string;
  /** The label of the last countdown second before "获取验证码". */
  last: string;
  /**
   * Called inside a test, since it opens a page in the environment of that test.
   */
  make: () => {
    tap: () => Promise<void>;
    label: () => string;
    countdown: VerityCountdown;
    close: () => void;
  };
}

/**
 * Builds the make function of a CodeForm. The pick callback is needed because the phone change
 * form has two buttons with a countdown each.
 */
function form<T extends PhoneBindController | TradePasswordController | PhoneModifyController>(
  route: string,
  create: (handle: number) => T,
  pick: (c: T) => { tap: () => Promise<void>; countdown: VerityCountdown },
) {
  // The work is put off to the returned function: CODE_FORMS is filled while the module loads,
  // before beforeEach has set env.
  return () => {
    const handle = openPage(env, route);
    const controller = Get.put(create(handle));
    const { tap, countdown } = pick(controller);
    return {
      tap,
      countdown,
      label: () => countdown.verityText,
      // The registry is keyed by class, so the controller's own constructor finds it; the cast is
      // only there because TypeScript types that constructor as a plain Function.
      close: () => Get.delete(controller.constructor as never),
    };
  };
}

/**
 * The last labels differ because the binding form counts down to 0 and the other three stop at 1.
 */
const CODE_FORMS: CodeForm[] = [
  {
    name: "phone binding",
    path: "/member/sendMobileCode",
    last: "0分00秒",
    make: form(
      "/PhoneBind",
      (h) => new PhoneBindController(h),
      (c) => ({ tap: () => c.sendSMSCodeRequest(), countdown: c.countdown }),
    ),
  },
  {
    name: "trade PIN",
    path: "/ucenter/sendmobilecode",
    last: "0分01秒",
    make: form(
      "/TradePassword",
      (h) => new TradePasswordController(h),
      (c) => ({ tap: () => c.sendMobileCodeRequest(), countdown: c.countdown }),
    ),
  },
  {
    name: "phone change, old number",
    path: "/ucenter/sendmobilecode",
    last: "0分01秒",
    make: form(
      "/PhoneModify",
      (h) => new PhoneModifyController(h),
      (c) => ({ tap: () => c.sendSMSCodeRequest(), countdown: c.oldCountdown }),
    ),
  },
  {
    name: "phone change, new number",
    path: "/member/sendMobileCode",
    last: "0分01秒",
    make: form(
      "/PhoneModify",
      (h) => new PhoneModifyController(h),
      (c) => ({ tap: () => c.sendSMSCodeToNewBind(), countdown: c.newCountdown }),
    ),
  },
];

describe.each(CODE_FORMS)("the $name code button", ({ path, last, make }) => {
  it(`counts 60 s down to ${last}, and a tap meanwhile sends but starts no second countdown`, async () => {
    const f = make();
    await f.tap();
    // The toast is the form's own text, not the "发送成功" of the answer.
    expect(env.fake.toast.shown).toEqual(["验证码发送成功"]);
    // The label changes with the first tick, not with the tap.
    expect(f.label()).toBe("获取验证码");
    await tick(1000);
    expect(f.label()).toBe("0分59秒");
    await tick(10_000);
    await f.tap(); // mid-countdown: sent, toasted, the countdown goes on
    expect(sent(env, path)).toHaveLength(2);
    expect(env.fake.toast.shown).toEqual(["验证码发送成功", "验证码发送成功"]);
    expect(f.label()).toBe("0分49秒");
    // Seconds from the first tap to the last label: 60 for "0分00秒", 59 for "0分01秒". Eleven have
    // passed already, so the next step advances 49 or 48 seconds.
    const endTick = last === "0分00秒" ? 60 : 59;
    await tick((endTick - 11) * 1000);
    expect(f.label()).toBe(last);
    await tick(1000);
    expect([f.label(), f.countdown.canSendCode, f.countdown.running]).toEqual(["获取验证码", true, false]);
  });

  // The label is read after closing and compared two minutes later, so a tick that still got
  // through would show.
  it("stops when the screen closes mid-way", async () => {
    const f = make();
    await f.tap();
    await tick(5000);
    f.close();
    const label = f.label();
    await tick(120_000);
    expect([f.label(), f.countdown.running]).toEqual([label, false]);
    // No timer may remain at all, not even one that no longer changes the label.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("after a failed request mid-countdown, a success still starts no second countdown", async () => {
    const f = make();
    await f.tap();
    await tick(3000);
    // At this point 3 seconds have gone and the countdown stands at 57.
    env.answers[path] = () => refused("发送太频繁");
    await f.tap();
    // The failure frees the button although the countdown goes on, so the next success meets a
    // running countdown.
    expect(f.countdown.canSendCode).toBe(true);
    env.answers[path] = () => ok(60);
    await f.tap();
    expect(vi.getTimerCount()).toBe(1);
    await tick(1000);
    // The old countdown moved from 57 to 56 and locked the button again. A restarted one would
    // read "0分59秒" here.
    expect([f.label(), f.countdown.canSendCode]).toEqual(["0分56秒", false]);
  });

  // Null data gives no number of seconds, so the button stays ready for another tap.
  it('an answer without "data" toasts its "msg" and starts nothing', async () => {
    const f = make();
    env.answers[path] = () => ok(null, "今日发送次数已达上限");
    await f.tap();
    expect(env.fake.toast.shown).toEqual(["今日发送次数已达上限"]);
    expect([f.countdown.running, f.countdown.canSendCode]).toEqual([false, true]);
  });
});

describe("PhoneBindController", () => {
  it("sends a type-3 code with the member headers, and none without a stored member", async () => {
    const c = Get.put(new PhoneBindController(openPage(env, "/PhoneBind")));
    c.phoneController.text = "13900139000";
    await c.sendSMSCodeRequest();
    expect(formOf(env, "/member/sendMobileCode")).toEqual([
      ["mobile", "13900139000"],
      ["type", "3"],
    ]);
    // Compares only these three headers; the request may carry others.
    expect(sent(env, "/member/sendMobileCode")[0].headers).toEqual(
      expect.arrayContaining([
        ["member-id", "10001"],
        ["username", "demo"],
        ["access-token", "tok-demo"],
      ]),
    );
    // With the member record gone, the second tap must return before sending, so the count stays
    // at 1.
    UserInfoHelper.clean();
    await c.sendSMSCodeRequest();
    expect(sent(env, "/member/sendMobileCode")).toHaveLength(1);
  });

  // Without arguments the controller has no source page, and its end must refresh nothing.
  it.each([
    [{ sourcePage: "/Mine" }, ["refresh /Mine"]],
    [undefined, []],
  ])("binding with %j: toast, back, and the source page refreshed", async (args, refreshed) => {
    const handle = openPage(env, "/PhoneBind", args);
    const c = Get.put(new PhoneBindController(handle, args));
    c.phoneController.text = "13900139000";
    // The leading zero must reach the form data, so the code has to stay text throughout.
    c.verityController.text = "012345";
    await c.sendPhoneBindRequest();
    expect(formOf(env, "/ucenter/bindTel")).toEqual([
      ["mobile", "13900139000"],
      ["mobilecode", "012345"],
    ]);
    expect(env.fake.toast.shown).toEqual(["绑定成功"]);
    expect(stack(env)).toEqual(["/"]);
    // The page is closed already; deleting the controller runs onClose, which does the refresh.
    Get.delete(PhoneBindController);
    expect(env.events).toEqual(refreshed);
  });

  it("a sign-out answer to binding closes the screen, forgets the member and opens the login gate", async () => {
    // A page under the form shows that the sign-out closes the form alone and not the whole stack.
    openPage(env, "/SafetyCenter");
    const c = Get.put(new PhoneBindController(openPage(env, "/PhoneBind")));
    env.answers["/ucenter/bindTel"] = signedOut;
    await c.sendPhoneBindRequest();
    expect(stack(env)).toEqual(["/", "/SafetyCenter"]);
    expect([Application.notLoggedIn, UserInfoHelper.userInfo]).toEqual([true, null]);
    expect(env.events).toContain("login gate");
  });
});

describe("PhoneModifyController", () => {
  // These controllers are not registered, so onInit has to be called by hand.
  it("shows the number it was given, and nothing after the label without one", () => {
    const a = new PhoneModifyController(null, { bindPhoneNum: "138****8000" });
    a.onInit();
    const b = new PhoneModifyController(null, {});
    b.onInit();
    expect([a.bindPhoneNum, b.bindPhoneNum]).toEqual(["138****8000", ""]);
  });

  it("changes the phone: the three fields as typed, then the first state with the new number, fields and countdowns kept", async () => {
    const args = { bindPhoneNum: "138****8000", sourcePage: "/Mine" };
    // The arguments are given twice: once to the opened page and once to the controller, which
    // reads only its own copy.
    const c = Get.put(new PhoneModifyController(openPage(env, "/PhoneModify", args), args));
    c.startModify();
    expect(c.isModifying).toBe(true);
    await c.sendSMSCodeRequest();
    c.newPhoneController.text = "13700137000";
    await c.sendSMSCodeToNewBind();
    await tick(1000);
    // No fake time passes between the two taps, so both countdowns show the same second.
    expect([c.oldCodeLabel, c.newCodeLabel]).toEqual(["0分59秒", "0分59秒"]);
    c.verityOneController.text = "012345";
    c.verityTwoController.text = "654321";
    await c.sendBindNewPhone();
    // The code to the new number goes as mobilecode and the one to the old number as
    // oldMobilecode; swapped fields would fail here.
    expect(formOf(env, "/ucenter/bindNewTel")).toEqual([
      ["mobile", "13700137000"],
      ["mobilecode", "654321"],
      ["oldMobilecode", "012345"],
    ]);
    expect(env.fake.toast.shown.at(-1)).toBe("更改绑定成功");
    expect([c.isModifying, c.bindPhoneNum, c.verityOneController.text]).toEqual([
      false,
      "13700137000",
      "012345",
    ]);
    // Unlike the first binding, a successful change leaves the screen open.
    expect(stack(env)).toEqual(["/", "/PhoneModify"]);
    // One more second shows that the countdown outlives the change: 59 becomes 58.
    await tick(1000);
    expect(c.oldCodeLabel).toBe("0分58秒");
    Get.delete(PhoneModifyController);
    expect(env.events).toEqual(["refresh /Mine"]);
    // Both countdowns were running, so this fails if onClose cancels only one.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("TradePasswordController", () => {
  it("fills the read-only phone from the cached safety record, or leaves it empty", async () => {
    await RodudorCache.getInstance().setString(
      CacheKeys.safetyCenter,
      JSON.stringify({ mobile: "138****8000" }),
    );
    const c = new TradePasswordController();
    c.onInit();
    // Removed between the two starts: the first controller has read the record already and keeps
    // its number, the second finds none.
    RodudorCache.getInstance().remove(CacheKeys.safetyCenter);
    const d = new TradePasswordController();
    d.onInit();
    expect([c.phoneController.text, d.phoneController.text]).toEqual(["138****8000", ""]);
  });

  // Columns are the code, the PIN, its repetition and the three values sent, or null for no
  // request. The first row keeps its leading zeros; the others each spoil one entry with a letter,
  // a sign, a blank or nothing at all.
  it.each([
    ["012345", "012345", "012345", ["012345", "012345", "012345"]],
    ["012345", "12a456", "12a456", null],
    ["012345", "-12", "-12", null],
    ["012345", "", "", null],
    ["", "123456", "123456", null],
    ["0123 4", "123456", "123456", null],
  ])("code %j, PINs %j and %j → sent %j", async (code, pin, again, expected) => {
    const c = Get.put(new TradePasswordController(openPage(env, "/TradePassword")));
    c.verityController.text = code;
    c.tradePWDOneController.text = pin;
    c.tradePWDTwoController.text = again;
    await c.sendSetSafeCodeRequest();
    if (expected === null) {
      expect(sent(env, "/ucenter/setSafeCode")).toHaveLength(0);
      // An entry that is not accepted is dropped silently, without a toast.
      expect(env.fake.toast.shown).toEqual([]);
    } else {
      expect(formOf(env, "/ucenter/setSafeCode")).toEqual([
        ["mobilecode", expected[0]],
        ["safepasswd", expected[1]],
        ["safeCodeConfirm", expected[2]],
      ]);
      expect(env.fake.toast.shown).toEqual(["交易密码设置成功"]);
      expect(stack(env)).toEqual(["/"]);
    }
  });

  // The entries must survive so that the member can correct them instead of typing everything
  // again.
  it("a refused PIN keeps the screen and its entries", async () => {
    const c = Get.put(new TradePasswordController(openPage(env, "/TradePassword")));
    env.answers["/ucenter/setSafeCode"] = () => refused("两次输入的交易密码不一致");
    c.verityController.text = "123456";
    c.tradePWDOneController.text = "111111";
    c.tradePWDTwoController.text = "222222";
    await c.sendSetSafeCodeRequest();
    expect(stack(env)).toEqual(["/", "/TradePassword"]);
    expect(c.tradePWDOneController.text).toBe("111111");
  });

  // The sign-out path has to work from the code button too, not just from the final submit.
  it("a sign-out answer to the code request closes the screen and opens the login gate", async () => {
    const c = Get.put(new TradePasswordController(openPage(env, "/TradePassword")));
    env.answers["/ucenter/sendmobilecode"] = signedOut;
    await c.sendMobileCodeRequest();
    expect(stack(env)).toEqual(["/"]);
    expect([Application.notLoggedIn, UserInfoHelper.userInfo]).toEqual([true, null]);
    expect(env.events).toContain("login gate");
  });
});

describe("ChangePWDController", () => {
  it('with "changePwd" 1 sends the old password empty, else as typed', async () => {
    for (const [args, old] of [
      [{ changePwd: 1 }, ""],
      [undefined, "old-secret"],
    ] as const) {
      const c = new ChangePWDController(null, args);
      c.onInit();
      c.oldPWDController.text = "old-secret";
      c.newPWDController.text = "new-secret";
      c.reNewPWDController.text = "new-secret";
      // A refusal keeps the member signed in, so the second round starts under the same conditions
      // as the first; a success would sign the member out.
      env.answers["/ucenter/editPwd"] = () => refused("原密码错误");
      await c.sendChangePWDRequest();
      // In the first round the old password was typed as well, yet it must go out empty.
      expect(formOf(env, "/ucenter/editPwd")).toEqual([
        ["oldpasswd", old],
        ["newpasswd", "new-secret"],
        ["repassword", "new-secret"],
      ]);
    }
  });

  // Puts a safety record and a token in the cache, so that finding null later proves a removal and
  // finding "tok-demo" proves that nothing was cleared.
  async function seedSignedIn(): Promise<void> {
    const cache = RodudorCache.getInstance();
    await cache.setString(CacheKeys.safetyCenter, "{}");
    await cache.setString(CacheKeys.accessToken, "tok-demo");
  }

  it("a success signs the member out, shows the home tab and closes the form and the page under it", async () => {
    await seedSignedIn();
    const shell = new TarvikVudeVidController();
    // Only the call matters here, so the real tab change is replaced.
    const jump = vi.spyOn(shell, "jumpToSelectedPage").mockImplementation(() => {});
    Get.put(shell, TarvikVudeVidController);
    // Two pages lie under the form, so closing exactly two entries leaves one above the root; a
    // return to the root would look different.
    openPage(env, "/SafetyCenter", { from: "/Mine" });
    openPage(env, "/SafetyCenter");
    const c = Get.put(new ChangePWDController(openPage(env, "/ChangePWD")));
    await c.sendChangePWDRequest();
    const cache = RodudorCache.getInstance();
    // This is the form's own text; the answer's msg is longer.
    expect(env.fake.toast.shown).toEqual(["密码修改成功"]);
    expect(
      [CacheKeys.userInfo, CacheKeys.safetyCenter, CacheKeys.accessToken].map((k) => cache.get(k)),
    ).toEqual([null, null, null]);
    expect([Application.notLoggedIn, Application.accessToken, UserInfoHelper.userInfo]).toEqual([
      true,
      null,
      null,
    ]);
    expect(jump).toHaveBeenCalledWith(0);
    expect(stack(env)).toEqual(["/", "/SafetyCenter"]);
  });

  // Here the page under the form is the root itself, so only the form may go.
  it("from a page over the root it never closes the root", async () => {
    const c = Get.put(new ChangePWDController(openPage(env, "/ChangePWD")));
    await c.sendChangePWDRequest();
    expect(stack(env)).toEqual(["/"]);
  });

  it("in promotion mode a success returns to the root page, whose shell is the promotion page", async () => {
    await seedSignedIn();
    Application.promoMode = 1;
    // Two pages under the form tell this case from the usual one: closing just two entries would
    // leave "/Setting" open.
    openPage(env, "/Setting");
    openPage(env, "/SafetyCenter");
    const c = Get.put(new ChangePWDController(openPage(env, "/ChangePWD")));
    await c.sendChangePWDRequest();
    expect(stack(env)).toEqual(["/"]);
    expect(RodudorCache.getInstance().get(CacheKeys.userInfo)).toBeNull();
    expect(Application.notLoggedIn).toBe(true);
  });

  // An Error returned as the answer plays the part of a request that never got a reply.
  it.each([
    ["a refusal (wrong old password)", () => refused("原密码错误")],
    ["no answer", () => new Error("offline")],
  ])("%s keeps the form open, the member signed in and no login gate", async (_, answer) => {
    await seedSignedIn();
    Application.notLoggedIn = false;
    openPage(env, "/SafetyCenter");
    const c = Get.put(new ChangePWDController(openPage(env, "/ChangePWD")));
    env.answers["/ucenter/editPwd"] = answer;
    await c.sendChangePWDRequest();
    expect(stack(env)).toEqual(["/", "/SafetyCenter", "/ChangePWD"]);
    expect(env.events).not.toContain("login gate");
    // Both the flag in memory and the cached token are checked, as a sign-out would touch each of
    // them.
    expect([Application.notLoggedIn, RodudorCache.getInstance().get(CacheKeys.accessToken)]).toEqual([
      false,
      "tok-demo",
    ]);
  });

  // The page under the form stays open, whereas a successful change would close it too.
  it("a sign-out answer closes only the form and opens the login gate", async () => {
    openPage(env, "/SafetyCenter");
    const c = Get.put(new ChangePWDController(openPage(env, "/ChangePWD")));
    env.answers["/ucenter/editPwd"] = signedOut;
    await c.sendChangePWDRequest();
    expect(stack(env)).toEqual(["/", "/SafetyCenter"]);
    expect(env.events).toContain("login gate");
  });
});
