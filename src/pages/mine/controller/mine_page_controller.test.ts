/*
 * Checks the member page controller and its back-bar twin against a fake transport, navigator,
 * toast and log, from the first requests to sign-out and account switch. Each test prepares the
 * member state and the answers first and then puts the controller into the registry, because that
 * is the moment it sends its requests. `settle` lets the pending answers land, after which the
 * tests read the option rows, the stack, the cache and the recorded requests. Many tests hold an
 * answer back through its promise's resolver to control the order of arrival. The recurring
 * concern is that an answer may change the page only while the member it was asked for is still
 * signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKeys, RodudorCache } from "../../../network/core/rodudor_cache";
import { installCacheStore } from "../../../platform/cache_store/app_cache_store";
import { MemoryCacheStore } from "../../../platform/cache_store/memory_cache_store";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import type { RouteTable } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { memberChanged } from "../../../utils/member_change";
import { clearRefreshRegistry, registerRefresh } from "../../../utils/refresh_registry";
import { SafetyRecord } from "../../../utils/safety_record";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import type { SectionEntry } from "../../../widgets/mine/section_entry";
import {
  type Answers,
  type LoginTestEnv,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../login/controllers/login_test_env";
import { AppBarWithBackMinePageController } from "./appbar_with_back_mine_page_controller";
import { MinePageController } from "./mine_page_controller";

/**
 * Each component is just its route's own name: the tests look at names and arguments on the stack,
 * and nothing is rendered. A page that a row opens needs an entry here.
 */
const ROUTES: RouteTable<string> = Object.fromEntries(
  [
    "/",
    "/GameInfo",
    "/MineWithBack",
    "/GameRecord",
    "/MSGIndex",
    "/Coupons",
    "/PhoneModify",
    "/PhoneBind",
    "/Authentication",
    "/ChangePWD",
    "/TradePassword",
    "/About",
  ].map((name) => [name, { component: name }]),
);

/**
 * Serves both as the stored record and as the `userInfo` of the default member-centre answer, so
 * by default that answer confirms what the page already shows.
 */
const RECORD = {
  memberid: 10086,
  username: "demo2026",
  nicheng: "玩家小鱼",
  viplevel: 3,
  money_total: "128.00",
  jifen: 2350,
  share_coin: 860,
  mobile: "13800138000",
  mobile_desc: "138****8000",
};
const TOKEN = "tok-1";

/**
 * Overrides replace top-level keys whole, so `{ userInfo: null }` takes the entire record away
 * instead of merging into it.
 */
const memberCentre = (fields: Record<string, unknown> = {}) =>
  ok({ messageNum: 0, ticketNum: 0, isSign: 0, change_pwd: 0, userInfo: RECORD, ...fields });
/**
 * The overrides land one level deeper here, inside `memberInfo`; the message and coupon counts of
 * this answer feed the menu, while the option rows take theirs from the member centre.
 */
const summary = (fields: Record<string, unknown> = {}) =>
  ok({ memberInfo: { messageNum: 0, ticketNum: 0, has_dot: 0, ...fields } });
/**
 * The defaults describe a bound phone and a passed real-name check: an empty `face_auth_desc_new`
 * shows as "已认证", and any other text used in these tests is shown as it stands.
 */
const safety = (fields: Record<string, unknown> = {}) =>
  ok({ ischk_mobile: 1, mobile: "138****8000", face_auth_desc_new: "", is_fcm: 1, fcm_desc: "", ...fields });

let env: LoginTestEnv;

/** The default answers of a signed-in member; a test replaces what it needs. */
function answers(): Answers {
  // Answers are functions, so a test can return a fresh answer, an Error or a promise it resolves
  // later.
  return {
    "/member/member_info": () => summary(),
    "/ucenter/memberInfo": () => memberCentre(),
    "/ucenter/safe": () => safety(),
    "/member/logOut": () => ok(null, "已退出登录"),
  };
}

/**
 * Puts a member in place without a login request. `memberChanged` is not called, so a test with a
 * page already live has to announce the change itself.
 */
async function signIn(): Promise<void> {
  await UserInfoHelper.saveInfo(RECORD);
  Application.accessToken = TOKEN;
  Application.notLoggedIn = false;
}

/** Lets every pending answer and cache walk finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * In the order of sending. Tests that care about a later phase empty the request array first,
 * since this reads everything recorded so far.
 */
const paths = () => env.fake.http.requests.map((r) => new URL(r.url).pathname.replace("/vudevid", ""));

/** Each row as label → [detail as shown ("" for an empty box), red parts, arrow]. */
function rows(c: MinePageController): Record<string, [string, string, boolean]> {
  // Keyed by label across all sections, so labels must be unique. A coupon row whose only red part
  // is the number becomes ["您有3张券可用", "3", true].
  const shown: Record<string, [string, string, boolean]> = {};
  for (const entry of c.options.flat()) {
    const d = entry.detail;
    const text = d.kind === "box" ? "" : d.parts.map((p) => p.text).join("");
    const red =
      d.kind === "box"
        ? ""
        : d.parts
            .filter((p) => p.red)
            .map((p) => p.text)
            .join("");
    shown[entry.label] = [text, red, entry.arrow];
  }
  return shown;
}

/**
 * Throws with the label, so that a missing row is reported by name and not as a failed property
 * access.
 */
function row(c: MinePageController, label: string): SectionEntry {
  const entry = c.options.flat().find((e) => e.label === label);
  if (!entry) throw new Error(`no row ${label}`);
  return entry;
}

/** What tapping a row does: the page it opens with its arguments, the login gate, or a toast. */
function tap(c: MinePageController, label: string): unknown {
  // Levels before the tap; the outcome is found by comparing against them, which also works when
  // earlier taps or toasts have left something behind.
  const before = env.navigator.entries.length;
  const toasts = env.fake.toast.shown.length;
  row(c, label).action();
  // The gate is a spy that pushes an event. The events are emptied after a hit, otherwise the next
  // tap would be reported as gated too.
  if (env.events.includes("login gate")) {
    env.events.length = 0;
    return "login gate";
  }
  if (env.fake.toast.shown.length > toasts) return `toast ${env.fake.toast.shown.at(-1)}`;
  if (env.navigator.entries.length === before) return "nothing";
  const top = env.navigator.top;
  // The opened page is popped again, so that a whole table of taps can run from the same starting
  // page.
  env.navigator.back();
  return [top.name, top.args];
}

beforeEach(async () => {
  // Comes first because the spies below push into `env.events`, and `env` is replaced for each
  // test.
  env = await setUpLoginTest(ROUTES, answers());
  installCacheStore(new MemoryCacheStore());
  SafetyRecord.reset();
  // The login gate and the status handler are replaced by event entries, so a test sees that they
  // were called, and with which code and message, without their effects on the navigator or the
  // member.
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    env.events.push("login gate");
  });
  vi.spyOn(HandleUtils, "statusHandle").mockImplementation((code, msg) => {
    env.events.push(`status ${String(code)} ${String(msg)}`);
  });
});

afterEach(() => {
  installCacheStore(null);
  clearRefreshRegistry();
  tearDownLoginTest();
});

describe("the member page's start", () => {
  it("asks the summary, the member centre and the safety record in this order, and signed out nothing", async () => {
    await signIn();
    const c = Get.put(new MinePageController());
    // Read without a `settle` in between: the three requests leave in the same synchronous run, so
    // none of them waits for another's answer.
    expect(paths()).toEqual(["/member/member_info", "/ucenter/memberInfo", "/ucenter/safe"]);
    await settle();
    expect(c.userInfo?.nicheng).toBe("玩家小鱼");
    // The first page goes before the state changes, so that the requests counted next can come
    // only from the visitor's page.
    Get.reset();

    env.fake.http.requests.length = 0;
    // Only the flag changes; the record and the token stay. The flag alone must therefore keep the
    // page from asking.
    Application.notLoggedIn = true;
    const out = Get.put(new MinePageController());
    await settle();
    expect(paths()).toEqual([]);
    // The sections and the menu are still built.
    expect(out.options.map((s) => s.length)).toEqual([3, 4, 2]);
    expect(out.popupMenuItems.map((i) => i.router)).toEqual([
      "/QRScanner",
      "/SearchPage",
      "/MSGIndex",
      "/Coupons",
    ]);
  });

  it("signed out, a pull still asks all three, and its indicator closes only when the safety answer is in", async () => {
    let answerSafety: (a: FakeAnswer) => void = () => {};
    // The resolver is stored when the request is made, so `answerSafety` does nothing until a
    // `settle` has let the request go out.
    env.answers["/ucenter/safe"] = () => new Promise((resolve) => (answerSafety = resolve));
    const c = Get.put(new MinePageController());
    const pulled = vi.fn();
    // Stands for the pull gesture. It has to begin before `refreshData`, whose end is what
    // resolves the indicator's promise.
    void c.refreshController?.begin().then(pulled);
    void c.refreshData();
    await settle();
    expect(paths()).toEqual(["/member/member_info", "/ucenter/memberInfo", "/ucenter/safe"]);
    // Index 1 is the member centre, by the order checked just above; a visitor asks with member id
    // 0.
    expect(env.fake.http.requests[1].headers).toContainEqual(["member-id", "0"]);
    expect(pulled).not.toHaveBeenCalled();
    // A refusal is used on purpose: the indicator waits for the answer to arrive, not for it to be
    // accepted.
    answerSafety(refused("请先登录"));
    await settle();
    expect(pulled).toHaveBeenCalledTimes(1);
  });
});

describe("the option rows", () => {
  // Each `shown` entry reads [text, red part, arrow], and rows left out are not compared. The
  // message row is red as a whole, "您有新的消息(12)", while the coupon row has just its number in red.
  // A count of 0 leaves the box empty. In `taps`, a pair is the opened page with its arguments and
  // a string is the gate or a toast; without a bound phone "设置安全码" ends in a toast.
  it.each([
    {
      name: "a member with messages, coupons, a bound phone and a passed real-name check",
      signedIn: true,
      centre: { messageNum: 12, ticketNum: 3, change_pwd: 1 },
      safe: {},
      shown: {
        游戏记录: ["去查看", "", true],
        站内信: ["您有新的消息(12)", "您有新的消息(12)", true],
        券包: ["您有3张券可用", "3", true],
        绑定手机: ["已绑定", "", true],
        实名认证: ["已认证", "", true],
        修改登陆密码: ["去修改", "", true],
        设置安全码: ["去设置", "", true],
        关于盒子: ["", "", true],
      },
      taps: {
        游戏记录: ["/GameRecord", { sourcePage: "/Mine" }],
        站内信: ["/MSGIndex", { sourcePage: "/Mine" }],
        券包: ["/Coupons", { sourcePage: "/Mine" }],
        绑定手机: ["/PhoneModify", { sourcePage: "/Mine", bindPhoneNum: "138****8000" }],
        实名认证: ["/Authentication", { sourcePage: "/Mine" }],
        修改登陆密码: ["/ChangePWD", { changePwd: 1 }],
        设置安全码: ["/TradePassword", undefined],
        关于盒子: ["/About", undefined],
      },
    },
    {
      name: "a member with one message and one coupon",
      signedIn: true,
      centre: { messageNum: 1, ticketNum: 1 },
      safe: {},
      shown: {
        站内信: ["您有新的消息(1)", "您有新的消息(1)", true],
        券包: ["您有1张券可用", "1", true],
      },
      taps: {},
    },
    {
      name: "a member without counts, phone or real name",
      signedIn: true,
      centre: {},
      safe: { ischk_mobile: 0, mobile: "", face_auth_desc_new: "认证领500积分" },
      shown: {
        站内信: ["", "", true],
        券包: ["", "", true],
        绑定手机: ["立即绑定", "", true],
        实名认证: ["认证领500积分", "", true],
      },
      taps: {
        绑定手机: ["/PhoneBind", { sourcePage: "/Mine" }],
        修改登陆密码: ["/ChangePWD", { changePwd: 0 }],
        设置安全码: "toast 请先绑定手机号",
      },
    },
    {
      name: "a visitor",
      signedIn: false,
      centre: {},
      safe: {},
      shown: {
        游戏记录: ["", "", true],
        绑定手机: ["", "", true],
        实名认证: ["", "", true],
        修改登陆密码: ["", "", true],
        设置安全码: ["", "", true],
        关于盒子: ["", "", true],
      },
      taps: {
        游戏记录: "login gate",
        站内信: "login gate",
        券包: "login gate",
        绑定手机: "login gate",
        实名认证: "login gate",
        修改登陆密码: "login gate",
        设置安全码: "login gate",
        关于盒子: ["/About", undefined],
      },
    },
  ])("$name", async ({ signedIn, centre, safe, shown, taps }) => {
    // Signing in and replacing the answers both have to precede `Get.put`, which starts the
    // requests at once.
    if (signedIn) await signIn();
    env.answers["/ucenter/memberInfo"] = () => memberCentre(centre);
    env.answers["/ucenter/safe"] = () => safety(safe);
    const c = Get.put(new MinePageController());
    await settle();
    expect(rows(c)).toMatchObject(shown);
    // Apart from the table because it is the same for members and visitors: the empty store
    // measures 0 bytes, and the row has no arrow.
    expect(rows(c).清理缓存).toEqual(["0.00B", "", false]);
    // The label stands on both sides so that a failed comparison names the row.
    for (const [label, expected] of Object.entries(taps))
      expect([label, tap(c, label)]).toEqual([label, expected]);
  });

  it("before the member centre answers, 修改登陆密码 passes 0; the sections wait for the first cache walk", async () => {
    await signIn();
    let answerCentre: (a: FakeAnswer) => void = () => {};
    env.answers["/ucenter/memberInfo"] = () => new Promise((resolve) => (answerCentre = resolve));
    const c = Get.put(new MinePageController());
    // Empty straight after the start, because the sections are built once the cache size has been
    // measured; a tap before `settle` would find no row.
    expect(c.options).toEqual([]);
    await settle();
    // With the member centre still unanswered, `changePwd` is 0. The same row passes 1 after the
    // answer, so its action must not keep the early value.
    expect(tap(c, "修改登陆密码")).toEqual(["/ChangePWD", { changePwd: 0 }]);
    answerCentre(memberCentre({ change_pwd: 1 }));
    await settle();
    expect(tap(c, "修改登陆密码")).toEqual(["/ChangePWD", { changePwd: 1 }]);
  });

  it("a safety record cached by an earlier run shows the bound phone before the safety answer", async () => {
    await signIn();
    SafetyRecord.save({ ischk_mobile: 1, mobile: "138****8000", face_auth_desc_new: "" });
    // Never resolves, so the bound phone shown below can only come from the record saved before
    // the page started.
    env.answers["/ucenter/safe"] = () => new Promise(() => {});
    const c = Get.put(new MinePageController());
    await settle();
    expect(rows(c).绑定手机[0]).toBe("已绑定");
    expect(tap(c, "绑定手机")).toEqual([
      "/PhoneModify",
      { sourcePage: "/Mine", bindPhoneNum: "138****8000" },
    ]);
  });

  it("清理缓存 rebuilds at once with the old size and measures again when the clearing ends", async () => {
    const store = new MemoryCacheStore();
    // 1536 bytes divided by 1024 is 1.5, which the row shows as "1.50K".
    store.seed("quillo-images", { "https://cdn.example/a.png": 1536 });
    installCacheStore(store);
    const c = Get.put(new MinePageController());
    await settle();
    expect(rows(c).清理缓存[0]).toBe("1.50K");
    // Reads the row at the moment of each rebuild, so the results keep the sizes a viewer would
    // have seen in turn.
    const rebuilds = vi.fn(() => rows(c).清理缓存[0]);
    c.subscribe(() => rebuilds());
    tap(c, "清理缓存");
    // Exactly one rebuild happens within the tap itself, and it still carries the old size because
    // the clearing has not ended.
    expect(rebuilds.mock.results.map((r) => r.value)).toEqual(["1.50K"]);
    await settle();
    expect(rows(c).清理缓存[0]).toBe("0.00B");
    expect(env.fake.toast.shown).toContain("清除缓存成功");
  });
});

describe("the three answers", () => {
  // The six possible orders of three answers; whichever comes last must not undo what the earlier
  // ones set.
  const ORDERS = [
    ["summary", "centre", "safety"],
    ["summary", "safety", "centre"],
    ["centre", "summary", "safety"],
    ["centre", "safety", "summary"],
    ["safety", "summary", "centre"],
    ["safety", "centre", "summary"],
  ];

  it.each(ORDERS)(
    "arriving as %s, %s, %s leave the sections and the menu built from all three",
    async (...order) => {
      await signIn();
      const pending: Record<string, (a: FakeAnswer) => void> = {};
      // Makes an answer function that parks its resolver under the key, so the loop below can
      // release the answers by name.
      const held = (key: string) => () => new Promise<FakeAnswer>((resolve) => (pending[key] = resolve));
      env.answers["/member/member_info"] = held("summary");
      env.answers["/ucenter/memberInfo"] = held("centre");
      env.answers["/ucenter/safe"] = held("safety");
      const c = Get.put(new MinePageController());
      await settle();
      // The summary and the member centre carry different counts, 4 and 2 against 7 and 5, so that
      // a mix-up of the two sources would show.
      const final: Record<string, FakeAnswer> = {
        summary: summary({ messageNum: 4, ticketNum: 2, has_dot: 1 }),
        centre: memberCentre({ messageNum: 7, ticketNum: 5, isSign: 1 }),
        safety: safety({ ischk_mobile: 0, mobile: "", face_auth_desc_new: "去认证" }),
      };
      for (const key of order) {
        pending[key](final[key]);
        // Settling after each release makes the page handle that answer completely before the next
        // one, which is what gives the order its meaning.
        await settle();
      }
      expect(rows(c)).toMatchObject({
        站内信: ["您有新的消息(7)", "您有新的消息(7)", true],
        券包: ["您有5张券可用", "5", true],
        绑定手机: ["立即绑定", "", true],
        实名认证: ["去认证", "", true],
      });
      expect([c.isSign, c.hasDot]).toEqual([1, 1]);
      // The menu keeps the summary's 4 and 2 although the rows show 7 and 5; its first two entries
      // carry no argument.
      expect(c.popupMenuItems.map((i) => i.argument)).toEqual([undefined, undefined, 4, 2]);
    },
  );

  // Each answer has code 0 but one part missing or of the wrong type, such as "9" for a number. It
  // is dropped as a whole, not taken over field by field.
  it.each([
    ["counts of another type", "/ucenter/memberInfo", () => memberCentre({ messageNum: "9" })],
    ["no member record", "/ucenter/memberInfo", () => memberCentre({ userInfo: null })],
    ["a summary without its counts", "/member/member_info", () => ok({ memberInfo: { ticketNum: 2 } })],
    [
      "a safety record without the phone",
      "/ucenter/safe",
      () => ok({ ischk_mobile: 1, face_auth_desc_new: "" }),
    ],
  ])("an answer with %s changes nothing", async (_, path, answer) => {
    await signIn();
    // An unbound phone is stored beforehand, so a record wrongly taken from the incomplete safety
    // answer, which says 1, would turn the row to "已绑定".
    SafetyRecord.save({ ischk_mobile: 0, mobile: "", face_auth_desc_new: "去认证" });
    // The other two are refused, so whatever changes would come from the answer under test.
    for (const other of ["/member/member_info", "/ucenter/memberInfo", "/ucenter/safe"]) {
      env.answers[other] = () => refused("稍后再试");
    }
    // Has to follow the loop, which has just refused this path as well.
    env.answers[path] = answer;
    const c = Get.put(new MinePageController());
    await settle();
    expect([c.messageNum, c.menuTicketNum, c.bindPhoneNum, c.faceAuthDesc]).toEqual([0, 0, "", ""]);
    expect(rows(c).绑定手机[0]).toBe("立即绑定");
    // The cached member record is checked too: the case without `userInfo` must not overwrite it
    // with nothing.
    expect(JSON.parse(RodudorCache.getInstance().getString(CacheKeys.userInfo) ?? "{}").nicheng).toBe(
      "玩家小鱼",
    );
  });

  it("code 0 without data goes to the status handler and keeps the fields", async () => {
    await signIn();
    env.answers["/ucenter/memberInfo"] = () => ok(null, "请重新登录");
    const c = Get.put(new MinePageController());
    await settle();
    // The spy's entry shows that code and message were passed on; the member's name is still there
    // because the page started from the stored record.
    expect(env.events).toContain("status 0 请重新登录");
    expect(c.userInfo?.username).toBe("demo2026");
  });

  it("caches the safety record without the name and the identity card, and logs neither", async () => {
    await signIn();
    // The card number appears at the top level and again inside `fcm_config`, so dropping just the
    // outer key would not be enough.
    env.answers["/ucenter/safe"] = () =>
      safety({
        truename: "张三丰",
        idcard: "11010519491231002X",
        fcm_config: { idcard: "11010519491231002X" },
      });
    const c = Get.put(new MinePageController());
    await settle();
    // The record in memory keeps the number; the restriction applies to what is cached and logged.
    expect(c.safetyCenter.idcard).toBe("11010519491231002X");
    const cached = RodudorCache.getInstance().getString(CacheKeys.safetyCenter) ?? "";
    expect(JSON.parse(cached)).toMatchObject({ ischk_mobile: 1, mobile: "138****8000" });
    // The number is searched by its first ten digits, so a shortened or partly masked form would
    // fail as well.
    for (const text of [cached, env.fake.log.lines.join("\n")]) {
      expect(text).not.toContain("张三丰");
      expect(text).not.toContain("1101051949");
    }
  });
});

describe("logout and sign-outs", () => {
  /** The root controller, on the member tab. */
  function rootOnTab3(): TarvikVudeVidController {
    // Tab 3 differs from the tab 0 that a logout jumps to, so the table can tell a jump from no
    // jump.
    const root = Get.put(new TarvikVudeVidController());
    root.jumpToSelectedPage(3);
    return root;
  }

  // A null `source` is the page as a tab, otherwise it was opened on top of the game page. An
  // accepted logout from the tab goes to tab 0; from the game page it goes back there, refreshes
  // it and leaves the tab at 3. A refusal or a timeout leaves member, tab and stack as they were.
  it.each([
    [
      "accepted, from the tab",
      null,
      () => ok(null),
      { signedOut: true, tab: 0, stack: ["/"], refreshed: [] },
    ],
    [
      "accepted, from the game page",
      "/GameInfo",
      () => ok(null),
      { signedOut: true, tab: 3, stack: ["/", "/GameInfo"], refreshed: ["refresh /GameInfo"] },
    ],
    [
      "refused",
      "/GameInfo",
      () => refused("退出失败"),
      { signedOut: false, tab: 3, stack: ["/", "/GameInfo", "/MineWithBack"], refreshed: [] },
    ],
    [
      "not answered",
      null,
      () => new Error("timeout"),
      { signedOut: false, tab: 3, stack: ["/"], refreshed: [] },
    ],
  ])("a logout %s", async (_, source, answer, expected) => {
    await signIn();
    const root = rootOnTab3();
    if (source) {
      // Both pages are opened before the controller is made, so that the page on top already
      // carries the `sourcePage` the controller picks up at its start.
      void env.navigator.to(source);
      void env.navigator.to("/MineWithBack", { sourcePage: source });
    }
    env.answers["/member/logOut"] = answer;
    const c = Get.put(source ? new AppBarWithBackMinePageController() : new MinePageController(), undefined);
    await settle();
    // Drops what the start recorded, so that a refresh found below belongs to the logout.
    env.events.length = 0;
    // Holds for the timeout too: a failed request must not reject towards the button that called
    // it.
    await expect(c.logout()).resolves.toBeUndefined();
    await settle();
    expect({
      signedOut: Application.notLoggedIn,
      tab: root.tabIndex,
      stack: env.navigator.entries.map((e) => e.name),
      refreshed: env.events.filter((e) => e.startsWith("refresh /G")),
    }).toEqual(expected);
    // The shared record and the page's own copy are checked separately, since clearing one does
    // not prove that the other followed.
    expect(UserInfoHelper.userInfo === null).toBe(expected.signedOut);
    expect(c.userInfo === null).toBe(expected.signedOut);
    if (expected.signedOut) {
      expect(RodudorCache.getInstance().get(CacheKeys.safetyCenter)).toBeNull();
      expect(Application.accessToken).toBeNull();
    }
  });

  it("an answer for the member who has just signed out lands nowhere", async () => {
    await signIn();
    let answerCentre: (a: FakeAnswer) => void = () => {};
    env.answers["/ucenter/memberInfo"] = () => new Promise((resolve) => (answerCentre = resolve));
    rootOnTab3();
    const c = Get.put(new MinePageController());
    await settle();
    await c.logout();
    // The request was sent before the logout and is answered after it. Taking it would write the
    // departed member back into the cache and show 3 messages.
    answerCentre(memberCentre({ messageNum: 3 }));
    await settle();
    expect(RodudorCache.getInstance().get(CacheKeys.userInfo)).toBeNull();
    expect([c.userInfo, c.messageNum]).toEqual([null, 0]);
  });

  it("NeedAuth from the member centre goes back to the source page", async () => {
    await signIn();
    void env.navigator.to("/GameInfo");
    void env.navigator.to("/MineWithBack", { sourcePage: "/GameInfo" });
    // Code 4001 is what surfaces as `NeedAuth` here; the page then closes by itself, so the stack
    // ends at the game page.
    env.answers["/ucenter/memberInfo"] = () => RecordingTransport.json({ code: 4001, msg: "请重新登录" });
    const c = Get.put(new AppBarWithBackMinePageController());
    await settle();
    expect(c.sourcePage).toBe("/GameInfo");
    expect(env.navigator.entries.map((e) => e.name)).toEqual(["/", "/GameInfo"]);
  });

  it("its end refreshes the source page while the member is signed in", async () => {
    await signIn();
    void env.navigator.to("/MineWithBack", { sourcePage: "/GameInfo" });
    Get.put(new AppBarWithBackMinePageController());
    await settle();
    // Removing the controller is how the page ends. "/GameInfo" is not on the stack in this test,
    // so the refresh must come from the `sourcePage` argument.
    Get.delete(AppBarWithBackMinePageController);
    expect(env.events).toContain("refresh /GameInfo");
  });
});

describe("the back-bar twin", () => {
  it("asks the member centre and the safety record even signed out, without the summary, and never blanks a detail", async () => {
    await signIn();
    // Record and token remain while the flag says signed out; the twin's `signedOutAware: false`
    // makes it ask regardless.
    Application.notLoggedIn = true;
    const c = Get.put(new AppBarWithBackMinePageController());
    await settle();
    expect(paths()).toEqual(["/ucenter/memberInfo", "/ucenter/safe"]);
    expect(rows(c)).toMatchObject({ 游戏记录: ["去查看", "", true], 实名认证: ["已认证", "", true] });
    // A box has no text and so no scaling to check; the remaining details must carry the twin's
    // scaled style.
    expect(c.options.flat().every((e) => e.detail.kind === "box" || e.detail.scaled)).toBe(true);
    // The variant starts `isSign` at 1 and the default member-centre answer brings 0. The second
    // instance is built without `Get.put`, so it is never started and still shows the 1.
    expect(c.isSign).toBe(0);
    expect(new AppBarWithBackMinePageController().isSign).toBe(1);
  });

  it("游戏记录 first removes the live game-record controller, and the options pass /MineWithBack", async () => {
    class GameRecordStandIn extends Controller {}
    registerRefresh("/GameRecord", { type: GameRecordStandIn, create: () => new GameRecordStandIn() });
    Get.put(new GameRecordStandIn());
    await signIn();
    const c = Get.put(new AppBarWithBackMinePageController());
    await settle();
    expect(tap(c, "游戏记录")).toEqual(["/GameRecord", { sourcePage: "/MineWithBack" }]);
    // The tap opened the page's route only; nothing here builds a new controller, so a registered
    // one would be the old one left alive.
    expect(Get.isRegistered(GameRecordStandIn)).toBe(false);
    expect(tap(c, "券包")).toEqual(["/Coupons", { sourcePage: "/MineWithBack" }]);
  });
});

describe("the member signed in now", () => {
  // Differs from the first member in each field that `shown` reads from the record, so leftovers
  // of the old member are visible.
  const OTHER = { ...RECORD, memberid: 20002, username: "laoyou2026", nicheng: "老友", money_total: "5.00" };
  const OTHER_TOKEN = "tok-2";

  /** What the page shows of its member: the card's name and balance, and two member rows. */
  const shown = (c: MinePageController) => [
    c.userInfo?.nicheng ?? null,
    c.userInfo?.moneyTotal ?? null,
    rows(c).绑定手机[0],
    rows(c).站内信[0],
  ];

  // `before` prepares the member, `change` happens with the page already live, `after` is what
  // `shown` must read then, and `asked` says whether the page fetched anew.
  it.each([
    {
      road: "a sign-in while the page shows a visitor",
      before: async () => {},
      change: async () => {
        await signIn();
        memberChanged();
      },
      after: ["玩家小鱼", "128.00", "已绑定", "您有新的消息(2)"],
      asked: true,
    },
    {
      road: "a sign-out",
      before: signIn,
      change: async () => {
        HandleUtils.logoutHandle();
        UserInfoHelper.clean();
      },
      after: [null, null, "", ""],
      asked: false,
    },
    {
      road: "a switch to another account",
      before: signIn,
      change: async () => {
        await UserInfoHelper.saveInfo(OTHER);
        Application.accessToken = OTHER_TOKEN;
        // The new answers have to be in place before `memberChanged`, which sets off the requests.
        // The counts default to 0 here, hence the blank message row instead of the 2 set up below.
        env.answers["/ucenter/memberInfo"] = () => memberCentre({ userInfo: OTHER });
        env.answers["/ucenter/safe"] = () => safety({ ischk_mobile: 0, mobile: "" });
        env.answers["/member/member_info"] = () => summary();
        memberChanged();
      },
      after: ["老友", "5.00", "立即绑定", ""],
      asked: true,
    },
  ])("$road reaches the live page at once", async ({ before, change, after, asked }) => {
    await before();
    env.answers["/ucenter/memberInfo"] = () => memberCentre({ messageNum: 2 });
    const c = Get.put(new MinePageController());
    await settle();
    // Forgets the requests of the start, so that `asked` judges just what the change caused.
    env.fake.http.requests.length = 0;
    await change();
    await settle();
    expect(shown(c)).toEqual(after);
    // The logout request belongs to the sign-out itself and says nothing about whether the page
    // fetched again.
    expect(paths().filter((p) => p !== "/member/logOut").length > 0).toBe(asked);
  });

  it("drops the answers for a member who has since switched or signed out", async () => {
    await signIn();
    // Resolvers in the order of the requests: 0 is the summary, 1 the member centre, 2 the safety
    // record.
    const pending: Array<(a: FakeAnswer) => void> = [];
    const held = () => new Promise<FakeAnswer>((resolve) => pending.push(resolve));
    env.answers["/member/member_info"] = held;
    env.answers["/ucenter/memberInfo"] = held;
    env.answers["/ucenter/safe"] = held;
    const c = Get.put(new MinePageController());
    await settle();
    // The first member's three answers are still on their way when the other member takes over.
    const first = pending.splice(0);
    // Record and token are replaced before the announcement, so that the requests it triggers go
    // out for the new member.
    await UserInfoHelper.saveInfo(OTHER);
    Application.accessToken = OTHER_TOKEN;
    memberChanged();
    await settle();
    // `splice(0)` takes the resolvers and empties the array, which keeps the two members' sets
    // apart.
    const second = pending.splice(0);
    expect(second).toHaveLength(3);
    second[0](summary({ messageNum: 0 }));
    second[1](memberCentre({ userInfo: OTHER, messageNum: 0 }));
    second[2](safety({ ischk_mobile: 0, mobile: "" }));
    await settle();
    // The older answers come last and with other values, 9 and 9, 7 and 4, and a bound phone; if
    // the last arrival simply won, they would show up below.
    first[0](summary({ messageNum: 9, ticketNum: 9 }));
    first[1](memberCentre({ messageNum: 7, ticketNum: 4 }));
    first[2](safety({ ischk_mobile: 1, mobile: "138****8000" }));
    await settle();
    expect(shown(c)).toEqual(["老友", "5.00", "立即绑定", ""]);
    expect([c.menuMessageNum, c.ticketNum, UserInfoHelper.userInfo?.username]).toEqual([0, 0, "laoyou2026"]);

    // Signed out meanwhile: the late answers of the member who left change nothing either.
    env.answers["/ucenter/memberInfo"] = held;
    env.answers["/ucenter/safe"] = held;
    env.answers["/member/member_info"] = held;
    void c.refreshData();
    await settle();
    const late = pending.splice(0);
    // The member leaves while this new round is under way. The late record is that same member's
    // own, so matching it against the last known member would not be enough to turn it away.
    HandleUtils.logoutHandle();
    UserInfoHelper.clean();
    late[0](summary({ messageNum: 5 }));
    late[1](memberCentre({ userInfo: OTHER, messageNum: 5 }));
    late[2](safety());
    await settle();
    expect(shown(c)).toEqual([null, null, "", ""]);
    expect(UserInfoHelper.userInfo).toBeNull();
  });

  it("stops following once the page has closed", async () => {
    await signIn();
    const c = Get.put(new MinePageController());
    await settle();
    Get.delete(MinePageController);
    env.fake.http.requests.length = 0;
    memberChanged();
    await settle();
    // The closed page sends nothing and keeps the record it last held; closing does not blank the
    // field.
    expect([paths(), c.userInfo?.nicheng]).toEqual([[], "玩家小鱼"]);
  });
});

describe("the member card's figures", () => {
  it("follow the stored record whoever refreshed it, without a start of the page", async () => {
    await signIn();
    const c = Get.put(new MinePageController());
    await settle();
    // Subscribed after the start has settled, so a call can only come from the two updates below.
    const rebuilt = vi.fn();
    c.subscribe(rebuilt);
    // The home page's member summary, then the record of a claim's member-centre answer.
    UserInfoHelper.takeFigures("322.50", 1650);
    // Checked without waiting: the new figures reach the page within the call itself.
    expect([c.userInfo?.moneyTotal, c.userInfo?.jifen]).toEqual(["322.50", 1650]);
    await UserInfoHelper.saveInfo({
      ...RECORD,
      money_total: "327.50",
      nobility_img: "/static/nobility/level_4.svg",
    });
    expect([c.userInfo?.moneyTotal, c.userInfo?.nobilityImg]).toEqual([
      "327.50",
      "/static/nobility/level_4.svg",
    ]);
    expect(rebuilt).toHaveBeenCalled();
    // Still just the three requests of the start, so the updates came through the shared record
    // and not through another fetch.
    expect(paths()).toEqual(["/member/member_info", "/ucenter/memberInfo", "/ucenter/safe"]);
  });

  it("signed out, stay blank when a record arrives", async () => {
    Application.notLoggedIn = true;
    const c = Get.put(new MinePageController());
    await settle();
    // Stores a record but leaves `notLoggedIn` true, and the page goes by the flag, not by the
    // presence of a record.
    await UserInfoHelper.saveInfo(RECORD);
    expect(c.userInfo).toBeNull();
  });
});
