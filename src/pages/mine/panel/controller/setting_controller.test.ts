/*
 * Drives the settings controller through its rows, the clearing of the cache and the logout, with
 * prepared server answers and a cache held in memory. No screen is rendered: `openSettings` builds
 * the page stack and starts the controller, and `shown`, `rowValue` and `tap` read or press its
 * rows. The tests run on fake timers, so a delay passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installCacheStore } from "../../../../platform/cache_store/app_cache_store";
import { MemoryCacheStore } from "../../../../platform/cache_store/memory_cache_store";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import type { RouteTable } from "../../../../platform/nav/navigator";
import { Get } from "../../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../../tarvik_vudevid_controller";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { SafetyRecord } from "../../../../utils/safety_record";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import {
  type LoginTestEnv,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../../login/controllers/login_test_env";
import { MinePageController } from "../../controller/mine_page_controller";
import { SettingController } from "./setting_controller";

/**
 * Each component is just its route's name. A row whose route were absent here would open no page,
 * and `tap` would report "nothing".
 */
const ROUTES: RouteTable<string> = Object.fromEntries(
  [
    "/",
    "/More",
    "/Mine",
    "/Setting",
    "/PhoneModify",
    "/PhoneBind",
    "/Authentication",
    "/ChangePWD",
    "/TradePassword",
    "/About",
  ].map((name) => [name, { component: name }]),
);

const RECORD = { memberid: 10086, username: "demo2026", money_total: "128.00" };
const IDENTITY = { truename: "张三", idcard: "110101199003071233" };

let env: LoginTestEnv;

/**
 * Moves the fake clock by 0 ms, which still lets waiting promise callbacks run, so requests that
 * are answered at once have finished afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Opens the settings page above `below` and starts its controller as the screen does. */
async function openSettings(below: string[] = ["/More"]): Promise<SettingController> {
  for (const name of below) void env.navigator.to(name);
  void env.navigator.to("/Setting");
  // The controller is given the handle of its own page, so the top entry has to be read while the
  // settings page is the last one opened.
  const c = Get.put(new SettingController(env.navigator.top.id));
  await settle();
  return c;
}

/** Each row as title → the text at its right ("switch", or "" for none) and the arrow. */
const shown = (c: SettingController) =>
  Object.fromEntries(
    c.settingGroups
      .flat()
      .map((r) => [
        r.title,
        [r.value === null ? "" : r.value.kind === "switch" ? "switch" : r.value.text, r.isShow],
      ]),
  );

/** The text at the right of row `title`. */
const rowValue = (c: SettingController, title: string) => shown(c)[title][0];

/** The page a row opens, with its arguments; "nothing" when it opens none. */
function tap(c: SettingController, title: string): unknown {
  // The stack's length tells whether a page was opened. A row without an action gives "nothing",
  // and so does an unknown title, because of the optional calls.
  const before = env.navigator.entries.length;
  c.settingGroups
    .flat()
    .find((r) => r.title === title)
    ?.action?.();
  if (env.navigator.entries.length === before) return "nothing";
  const top = env.navigator.top;
  // Restores the stack, so one test can tap several rows in turn.
  env.navigator.back();
  return [top.name, top.args];
}

beforeEach(async () => {
  // By default the member has neither a bound phone nor a passed real-name check. A test that
  // needs another answer sets it before `openSettings`, as the start already sends the request.
  env = await setUpLoginTest(ROUTES, {
    "/ucenter/safe": () => ok({ ischk_mobile: 0, mobile: "", is_fcm: 0 }),
    "/member/logOut": () => ok(null),
  });
  installCacheStore(new MemoryCacheStore());
  // The safety record is kept outside the controller, so one saved by an earlier test has to be
  // dropped here.
  SafetyRecord.reset();
  await UserInfoHelper.saveInfo(RECORD);
  Application.accessToken = "tok-1";
  Application.notLoggedIn = false;
});

afterEach(() => {
  installCacheStore(null);
  Get.reset();
  tearDownLoginTest();
});

describe("the settings rows", () => {
  // Each case leads from a safety answer to the texts of two rows and the pages they open.
  // `ischk_mobile` chooses between "/PhoneModify" with the bound number and "/PhoneBind" without
  // arguments, while `is_fcm` decides `isCertified`. The third case sets only the first of them,
  // which shows that the rows do not depend on each other.
  it.each([
    [
      "a bound phone and a passed real-name check",
      { ischk_mobile: 1, mobile: "13800138000", is_fcm: 1, ...IDENTITY },
      ["已绑定", "已认证"],
      ["/PhoneModify", { bindPhoneNum: "13800138000" }],
      { isCertified: true, trueName: "张三", idcard: "110101199003071233" },
    ],
    [
      "neither",
      { ischk_mobile: 0, mobile: "", is_fcm: 0 },
      ["未绑定", "未认证"],
      ["/PhoneBind", undefined],
      { isCertified: false, trueName: undefined, idcard: undefined },
    ],
    [
      "a bound phone only",
      { ischk_mobile: 1, mobile: "13900139000", is_fcm: 0 },
      ["已绑定", "未认证"],
      ["/PhoneModify", { bindPhoneNum: "13900139000" }],
      { isCertified: false, trueName: undefined, idcard: undefined },
    ],
  ])(
    "%s: the values, and the pages the two rows open",
    async (_, record, values, phonePage, realNameArgs) => {
      env.answers["/ucenter/safe"] = () => ok(record);
      const c = await openSettings();
      expect([rowValue(c, "绑定手机"), rowValue(c, "实名认证")]).toEqual(values);
      expect(tap(c, "绑定手机")).toEqual(phonePage);
      expect(tap(c, "实名认证")).toEqual(["/Authentication", realNameArgs]);
    },
  );

  it("shows the seven rows in order; the others open their pages without arguments", async () => {
    const c = await openSettings();
    expect(shown(c)).toEqual({
      绑定手机: ["未绑定", true],
      实名认证: ["未认证", true],
      修改登录密码: ["", true],
      设置交易密码: ["", true],
      仅使用WIFI下载: ["switch", false],
      清除缓存: ["0.00B", true],
      关于我们: ["", true],
    });
    // The groups hold 2 + 2 + 3 = 7 rows; `shown` flattens them and so cannot tell where one ends.
    expect(c.settingGroups.map((g) => g.length)).toEqual([2, 2, 3]);
    expect(["修改登录密码", "设置交易密码", "关于我们", "仅使用WIFI下载"].map((t) => tap(c, t))).toEqual([
      ["/ChangePWD", undefined],
      ["/TradePassword", undefined],
      ["/About", undefined],
      "nothing",
    ]);
    expect(shown(c)).toMatchObject({ 仅使用WIFI下载: ["switch", false] });
  });

  it("until the answer comes, shows 未绑定 and 未认证 and gives the real-name page no identity of an earlier record", async () => {
    // A full record of this run (the member page's) is still in memory.
    SafetyRecord.save({ ischk_mobile: 1, mobile: "13800138000", is_fcm: 1, ...IDENTITY });
    // This promise never settles, so the rows are read while the request is still open.
    env.answers["/ucenter/safe"] = () => new Promise<FakeAnswer>(() => {});
    const c = await openSettings();
    // The controller does see the earlier record, with its phone marked as bound. The rows and the
    // real-name arguments must nevertheless wait for this page's own answer.
    expect(c.safetyInfo.ischk_mobile).toBe(1);
    expect([rowValue(c, "绑定手机"), rowValue(c, "实名认证")]).toEqual(["未绑定", "未认证"]);
    expect(tap(c, "实名认证")).toEqual([
      "/Authentication",
      { isCertified: false, trueName: undefined, idcard: undefined },
    ]);
  });

  it("a failed safety request keeps the rows; an empty answer goes to the status handler", async () => {
    const status = vi.spyOn(HandleUtils, "statusHandle").mockImplementation(() => {});
    // A refusal is handled without the status handler. The second request succeeds but carries no
    // data, and that case passes its status 0 and message on.
    env.answers["/ucenter/safe"] = () => refused("服务器繁忙");
    const c = await openSettings();
    expect(rowValue(c, "绑定手机")).toBe("未绑定");
    expect(status).not.toHaveBeenCalled();
    env.answers["/ucenter/safe"] = () => ok(null, "请先登录");
    await c.getSafetyCenterData();
    expect(status).toHaveBeenCalledWith(0, "请先登录");
  });
});

describe("清除缓存", () => {
  /** A store whose deletion of an entry takes 100 ms. */
  class SlowStore extends MemoryCacheStore {
    override async remove(cache: string, url: string): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return super.remove(cache, url);
    }
  }

  it("measures at the start, and after a clearing shows the size left once the deletion has ended", async () => {
    const store = new SlowStore().seed("quillo-images", { "https://cdn.example/a.png": 1536 });
    // Has to replace the store of `beforeEach` before the page opens, because the start already
    // measures the size.
    installCacheStore(store);
    const c = await openSettings();
    // 1536 bytes are 1536 / 1024 = 1.5 K, shown with two decimals.
    expect(rowValue(c, "清除缓存")).toBe("1.50K");
    // The promise is kept and awaited only after the clock has moved: the removal waits on a fake
    // 100 ms timer, so awaiting it at once would never end.
    const clearing = c.clearCache();
    await vi.advanceTimersByTimeAsync(100);
    await clearing;
    expect(rowValue(c, "清除缓存")).toBe("0.00B");
    expect(env.fake.toast.shown).toContain("清除缓存成功");
  });
});

describe("退出登录", () => {
  // `stack` is what remains of the pages in `below` and the settings page. From "/", "/Mine",
  // "/More", "/Setting" the last two go; with nothing in between only the settings page goes, as
  // the root stays.
  it.each([
    ["above the more page", ["/More"], ["/"]],
    ["alone above the root", [], ["/"]],
    ["above two pages", ["/Mine", "/More"], ["/", "/Mine"]],
  ])(
    "%s: signs out, brings tab 0 to the front and closes the page with the one under it",
    async (_, below, stack) => {
      const root = Get.put(new TarvikVudeVidController());
      // Starting from tab 3 makes the later `tabIndex` of 0 a result of the logout.
      root.jumpToSelectedPage(3);
      const c = await openSettings(below);
      await c.logout();
      expect(env.navigator.entries.map((e) => e.name)).toEqual(stack);
      expect(root.tabIndex).toBe(0);
      expect([Application.notLoggedIn, Application.accessToken, UserInfoHelper.userInfo]).toEqual([
        true,
        null,
        null,
      ]);
    },
  );

  it("a refused logout keeps the member signed in and the page open", async () => {
    // Signing out locally and closing pages both depend on the server's consent, so after a
    // refusal the whole stack and the stored member are still there.
    env.answers["/member/logOut"] = () => refused("退出失败");
    const c = await openSettings();
    await c.logout();
    expect(env.navigator.entries.map((e) => e.name)).toEqual(["/", "/More", "/Setting"]);
    expect([Application.notLoggedIn, UserInfoHelper.userInfo?.username]).toEqual([false, "demo2026"]);
  });

  it("the member tab forgets the member who left", async () => {
    // Neither member request is ever answered, so the name shown comes from the stored record, and
    // no late answer can bring the member back after the logout.
    env.answers["/ucenter/memberInfo"] = () => new Promise<FakeAnswer>(() => {});
    env.answers["/member/member_info"] = () => new Promise<FakeAnswer>(() => {});
    // Registered before the logout and kept through it, so the null at the end shows that a living
    // member tab is cleared too.
    const mine = Get.put(new MinePageController());
    mine.getUserInfo();
    expect(mine.userInfo?.username).toBe("demo2026");
    const c = await openSettings();
    await c.logout();
    expect(mine.userInfo).toBeNull();
  });
});
