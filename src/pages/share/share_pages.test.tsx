// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../platform/state/registry";
import type { FakeWebViewInstance } from "../../platform/web_view/fake_web_view";
import type { TarvikVudeVidController } from "../../tarvik_vudevid_controller";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../test/page_env";
import { mountPages, placeholder } from "../../test/page_host";
import { AppHooks } from "../../utils/app_hooks";
import { wireAppHooks } from "../../utils/app_wiring";
import { Application } from "../../utils/application";
import { HandleUtils, REFRESH_DELAY_MS } from "../../utils/handle_utils";
import { InAppNotifier } from "../../utils/inapp_notifier";
import { payDomainNavigation } from "../../utils/web_page_rules";
import { CoinExchangeRecord } from "../market/coin_exchange_record";
import { CoinMarket } from "../market/coin_market";
import { ProductInfo } from "../market/product_info";
import { FILL_WIDTH, progressFill, SharePageController } from "./controller/share_page_controller";
import { GoldCenter } from "./gold_center";
import { ShareActivePage } from "./share_active_page";
import { ShareIndex } from "./share_index";
import { ShareLuckyDraw } from "./share_lucky_draw";
import { SharePage } from "./share_page";
import "./share_wiring";
import "../market/market_wiring";

/**
 * The lucky-draw and market addresses below carry a query, the activity address none. The log test
 * needs the query: it expects the address in the log to be cut before it.
 */
const PAGES = "https://pages.example.com";
const ACTIVE = `${PAGES}/static/h5/active.html`;
const LUCKY = `${PAGES}/static/share/luckdraw.html?ticket=t1`;
const MARKET = `${PAGES}/static/market/index.html?ticket=t2`;

/**
 * The texts and amounts follow from the key, so each step can be told apart: `step(2, 1)` is worth
 * 100, has status 1 and speaks of 2 invited friends.
 */
const step = (key: number, status: number, extra: Record<string, unknown> = {}) => ({
  prize_key: key,
  prize_value: key * 50,
  status,
  prize_desc_new: [String(key * 50), "平台币", `邀请${key}人`],
  lottery_draw_desc_new: `+${key}次抽奖`,
  coin_desc: `+${key * 100}金币`,
  target_desc: `邀请${key}人`,
  ...extra,
});

/**
 * The statuses 2, 1 and 0 give a passed step, one ready to claim and one still ahead; `award_num`
 * 2 fits the two that are not 0. `share_num_desc` and `has_iphone_active` are left out on purpose
 * for the test of the defaults. Tests that need another answer spread this object into a new one,
 * since all of them share it.
 */
const CONFIG = {
  status: [step(1, 2), step(2, 1), step(3, 0)],
  share_num: 4,
  award_num: 2,
  active_time_desc: "活动时间：长期有效",
  ruleText: { ruleText: ["<p>规则一</p>", "<p>规则二</p>"] },
  banner: "/static/share/banner.svg",
  share_img: "/static/share/poster.svg",
  share_button_desc: "立即邀请好友",
  share_img_desc: "新人注册即送VIP礼包",
  has_share_active: 1,
};
/**
 * The description and the address differ, so the menu tests can tell which of the two was copied.
 */
const LINK = { link_desc: "快来玩吧！https://x.example.com/i?c=1", url: "https://x.example.com/i?c=1" };

// A busy machine loads the views slowly; a test that times out would leave its act() open for the rest.
vi.setConfig({ testTimeout: 20_000 });

// The lazily loaded views these screens open: the rules sheet's frame and the coin banner.
beforeAll(async () => {
  await Promise.all([import("../../widgets/common/dialog_frames"), InAppNotifier.preload()]);
});

let env: PageEnv;
let root: TarvikVudeVidController;

// Each answer is a function called per request, so a test can replace one halfway, for example to
// let a retry succeed. The answers here are the good case, and a test changes just the one it is
// about.
beforeEach(async () => {
  env = await setUpPages();
  signIn();
  env.answers["/share/config"] = () => ok(CONFIG);
  env.answers["/share/share_list"] = () => ok({ list: [] });
  env.answers["/share/share_url"] = () => ok(LINK);
  env.answers["/share/prize"] = () => ok(null, "领取成功");
  env.answers["/ucenter/money_change_info"] = () => ok(null);
  env.answers["/share/get_active_link"] = () => ok({ link: ACTIVE, title: "邀请好友赢好礼" });
  env.answers["/ucenter/share_fuli_luckdraw_jump"] = () => ok(LUCKY);
  env.answers["/ucenter/coin_market_jump"] = () => ok(MARKET);
  root = mountPages(env, {
    "/SharePage": SharePage,
    "/ShareIndex": ShareIndex,
    "/ShareActivePage": ShareActivePage,
    "/ShareLuckyDraw": ShareLuckyDraw,
    "/GoldCenter": GoldCenter,
    "/CoinMarket": CoinMarket,
    "/CoinExchangeLog": CoinExchangeRecord,
    "/ProductInfo": ProductInfo,
    "/PointIndex": placeholder("points"),
    "/Authentication": placeholder("real name"),
    "/AuthenticationNew": placeholder("face"),
    "/GamePage": placeholder("game"),
  });
});

// Unmounts what the test rendered. `screen` searches the whole document body, so elements left
// behind would turn up in the next test's queries.
afterEach(cleanup);

/**
 * The first `act` renders the navigation, and the second waits for `settle`, so that updates
 * brought by the answers are also rendered before the test looks. An answer that a test holds back
 * is still pending when this returns.
 */
async function open(route: string, args?: unknown): Promise<void> {
  act(() => {
    void env.navigator.to(route, args);
  });
  await act(settle);
}

/**
 * Sends a plain click event, which also reaches a button marked `aria-disabled`; the tests of
 * refused taps depend on that.
 */
async function tap(element: Element): Promise<void> {
  act(() => {
    fireEvent.click(element);
  });
  await act(settle);
}

/**
 * Plays the web page's side of the bridge: the text arrives on the "Toast" channel, as a bare word
 * or as JSON made with `json`.
 */
async function post(view: FakeWebViewInstance, message: string): Promise<void> {
  act(() => {
    view.post("Toast", message);
  });
  await act(settle);
}

/**
 * The name is `share_button_desc` from `CONFIG`, so an answer with another text would hide the
 * button from this query. Being a function, it looks the button up afresh after every render.
 */
const shareButton = () => screen.getByRole("button", { name: "立即邀请好友" });
/**
 * The `queryAll` form gives an empty list when no menu is open, where `getAll` would throw, so its
 * length can be compared with 0.
 */
const menus = () => screen.queryAllByTestId("share-menu");
const json = (value: unknown) => JSON.stringify(value);

/** The pages above the root, as [route, arguments], and the root's tab and layer. */
const state = () => ({
  pages: env.navigator.entries.slice(1).map((e) => [e.name, e.args]),
  tab: root.tabIndex,
});

describe("the invitation page", () => {
  it("waits for the picture, then shows the steps, the rules and the empty list", async () => {
    let give: (a: ReturnType<typeof ok>) => void = () => {};
    // The answer is held until `give` is called, which keeps the loading view on screen long
    // enough to check it. `give` is set when the request is made, so it must not be called before
    // the page is open.
    env.answers["/share/config"] = () => new Promise((resolve) => (give = resolve));
    await open("/SharePage", { sourcePage: "/CoinMarket", gameId: 0 });
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    await act(async () => {
      give(ok(CONFIG));
      await settle();
    });
    expect(screen.getAllByTestId("share-seat")).toHaveLength(3);
    expect(screen.getByText("暂无信息，快去邀请好友得奖励吧！")).toBeTruthy();
    await tap(screen.getByRole("button", { name: "活动规则" }));
    // Waits with `findBy`, since the frame of the sheet is loaded lazily.
    const sheet = await screen.findByTestId("bottom-sheet-dialog");
    expect(sheet.querySelector("[data-html-text]")?.innerHTML).toBe("<p>规则一</p><p>规则二</p>");
    expect(sheet.style.height).toBe(`${env.fake.platform.screen.size().height * 0.33}px`);
  });

  it("an answer without a picture ends the loading view in a retry, which asks both again", async () => {
    // An undefined banner is read as an empty text, and that is what makes the first load count as
    // failed, although the answer itself has code 0.
    env.answers["/share/config"] = () => ok({ ...CONFIG, banner: undefined });
    await open("/SharePage");
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    // The list is asked for even though the config brought no picture: the load runs both requests
    // in order and judges the result afterwards. The retry repeats the pair, hence four paths in
    // the end.
    expect(env.paths()).toEqual(["/share/config", "/share/share_list"]);
    env.answers["/share/config"] = () => ok(CONFIG);
    await tap(screen.getByRole("button", { name: "加载失败，点击重试" }));
    expect(screen.getByTestId("share-page")).toBeTruthy();
    expect(env.paths()).toEqual(["/share/config", "/share/share_list", "/share/config", "/share/share_list"]);
  });

  it("an answer without the optional keys leaves their defaults; no steps is an empty ladder", async () => {
    // No page is mounted here; the controller's method is called directly, so just the config is
    // requested and the fields can be compared without a view.
    const c = new SharePageController();
    env.answers["/share/config"] = () => ok({ ...CONFIG, status: [], share_img: undefined });
    await c.getShareConfig();
    expect({
      data: c.data,
      shareImg: c.shareImg,
      shareImgDesc: c.shareImgDesc,
      shareNumDesc: c.shareNumDesc,
      hasIphoneActive: c.hasIphoneActive,
      hasShareActive: c.hasShareActive,
      banner: c.banner,
    }).toEqual({
      data: [],
      shareImg: "",
      shareImgDesc: CONFIG.share_img_desc,
      shareNumDesc: "",
      hasIphoneActive: 0,
      hasShareActive: 1,
      banner: CONFIG.banner,
    });
  });

  it("lists the invitations whole, a missing colour in its default", async () => {
    // The invitation status has no colour while the face check has one, so one row covers both
    // cases. The date is only printed, never parsed, which is why the two-digit rows may give odd
    // dates.
    const record = (i: number) => ({
      username: `user${i}`,
      create_time: `2026-12-0${i}`,
      face_status_desc: { label: "已实名", color: "#1aad19" },
      invitation_status_desc: { label: "邀请成功" },
    });
    // Twelve rows must all be in the document, so a limit on the number of rows shown would fail
    // here.
    env.answers["/share/share_list"] = () => ok({ list: Array.from({ length: 12 }, (_, i) => record(i)) });
    await open("/SharePage");
    expect(screen.getAllByText("邀请成功")).toHaveLength(12);
    // The default "#00ac2d" is 0, 172 and 45 in decimal; the colour given for the face check,
    // "#1aad19", is 26, 173 and 25.
    expect(screen.getAllByText("邀请成功")[0].style.color).toBe("rgb(0, 172, 45)");
    expect(screen.getAllByText("已实名")[0].style.color).toBe("rgb(26, 173, 25)");
  });

  it("two quick share taps ask for one link and open one menu, and the menu's end allows the next", async () => {
    let give: (a: ReturnType<typeof ok>) => void = () => {};
    env.answers["/share/share_url"] = () => new Promise((resolve) => (give = resolve));
    await open("/SharePage");
    await tap(shareButton());
    // The link is still pending at this second tap, so `linkLoading` is true and `share` returns
    // before asking again.
    await tap(shareButton());
    await act(async () => {
      give(ok(LINK));
      await settle();
    });
    expect(env.paths().filter((p) => p === "/share/share_url")).toHaveLength(1);
    expect(menus()).toHaveLength(1);
    // Closing the menu runs its completion, which sets `linkLoading` back to false; without that
    // the third tap below would do nothing.
    act(() => env.navigator.handleBackKey());
    await act(settle);
    expect(menus()).toHaveLength(0);
    // Replaces the held answer, otherwise the new request would wait for a `give` that nobody
    // calls.
    env.answers["/share/share_url"] = () => ok(LINK);
    await tap(shareButton());
    expect(menus()).toHaveLength(1);
  });

  it("a signed-out answer opens the login flow and no menu; the next tap works", async () => {
    const logins: unknown[] = [];
    // The app's own hooks: the login gate's module loads before the flow opens.
    wireAppHooks();
    // Set after the wiring, so that this recorder is the hook in force when the login flow opens.
    // It counts the openings and shows no login page.
    AppHooks.openOneTapLogin = (args) => logins.push(args);
    env.answers["/share/share_url"] = () => failed(4001, "请先登录");
    await open("/SharePage");
    await tap(shareButton());
    // Gives the lazily loaded login gate another round to finish before the openings are counted.
    await act(settle);
    expect([logins.length, menus().length]).toEqual([1, 0]);
    // The login flow ends.
    Application.loginOpening = false;
    signIn();
    // The next share clears the remembered signed-out answer by itself, but `loginOpening` belongs
    // to the login flow and had to be reset above; left true, it would end this share without a
    // menu.
    env.answers["/share/share_url"] = () => ok(LINK);
    await tap(shareButton());
    expect(menus()).toHaveLength(1);
  });

  it.each(["微信好友", "复制链接分享"])(
    "a failed link still opens the menu, whose %s copies an empty text",
    async (choice) => {
      // Code 1 is a plain failure, not a sign-out, so the share goes on to the menu. No link was
      // ever loaded, so both texts are still empty; the two choices check one each, the
      // description and the address.
      env.answers["/share/share_url"] = () => failed(1, "稍后再试");
      await open("/SharePage");
      await tap(shareButton());
      await tap(screen.getByRole("button", { name: choice }));
      expect(env.fake.clipboard.copied).toEqual([""]);
      expect(screen.getByTestId("share-copied-text").textContent).toBe("");
    },
  );

  it("the programme off: a grey button that asks for nothing", async () => {
    // A missing `has_share_active` is read as 0, and only 1 turns the programme on.
    env.answers["/share/config"] = () => ok({ ...CONFIG, has_share_active: undefined });
    await open("/SharePage");
    expect(shareButton().getAttribute("aria-disabled")).toBe("true");
    await tap(shareButton());
    expect([env.paths().includes("/share/share_url"), menus().length]).toEqual([false, 0]);
  });

  // Game 0 is a value of its own: `??` replaces null but not 0, so the second row asks for "0".
  // With no `gameId` in the arguments the field stays null, and the native id "118" is used.
  it.each<[string, unknown, string]>([
    ["the hub's game", { sourcePage: "/GamePage", gameId: 25 }, "25"],
    ["game 0", { sourcePage: "/ProductInfo", gameId: 0 }, "0"],
    ["no game", { sourcePage: "/GamePage" }, "118"],
  ])("the hub with %s asks for the link of gid %s", async (_, args, gid) => {
    Application.gameId = "118";
    await open("/ShareIndex", args);
    expect(screen.getByText("分享有礼")).toBeTruthy();
    await tap(shareButton());
    expect(env.params("/share/share_url").map((p) => p.get("gid"))).toEqual([gid]);
  });

  it("two claim taps send one claim; success shows its text, the coin notice and a fresh ladder", async () => {
    let give: (a: ReturnType<typeof ok>) => void = () => {};
    env.answers["/share/prize"] = () => new Promise((resolve) => (give = resolve));
    await open("/SharePage");
    // All three steps have a button with the same name, in the order of the answer; the first is
    // skipped to take the step ready to claim and the one ahead.
    const [, ready, ahead] = screen.getAllByRole("button", { name: "领取" });
    await tap(ready);
    // Another step, yet still refused: `prizeEnabled` guards all claims together, so only key "2"
    // is sent.
    await tap(ahead);
    await act(async () => {
      give(ok(null, "领取成功"));
      await settle();
    });
    expect(env.params("/share/prize").map((p) => p.get("prize_key"))).toEqual(["2"]);
    expect(env.fake.toast.shown).toEqual(["领取成功"]);
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(["0"]);
    // One request is from opening the page, the other from the reload that follows a good claim.
    expect(env.paths().filter((p) => p === "/share/config")).toHaveLength(2);
  });

  it("a refused claim shows the back end's text and frees the buttons; a passed step still claims", async () => {
    env.answers["/share/prize"] = () => failed(1, "该奖励已领取");
    await open("/SharePage");
    // Step 1 has status 2, and neither the view nor the controller checks the status before
    // claiming, so its tap is sent.
    const [passed] = screen.getAllByRole("button", { name: "领取" });
    await tap(passed);
    await tap(passed);
    // Two keys prove that the first refusal enabled claims again. The ladder is not reloaded,
    // because a reload follows only code 0, so the config count below stays at 1.
    expect(env.params("/share/prize").map((p) => p.get("prize_key"))).toEqual(["1", "1"]);
    expect(env.fake.toast.shown).toEqual(["该奖励已领取", "该奖励已领取"]);
    expect(env.paths().filter((p) => p === "/share/config")).toHaveLength(1);
  });
});

describe("the share menu", () => {
  // The three chat choices copy the description, which contains the link; the plain copy takes the
  // bare address. The last column is what the sheet's button must launch, null where it merely
  // closes.
  it.each<[string, string, string, string | null]>([
    ["微信好友", LINK.link_desc, "去微信粘贴给好友", "weixin://"],
    ["朋友圈", LINK.link_desc, "去微信粘贴给好友", "weixin://"],
    ["QQ好友", LINK.link_desc, "去QQ粘贴给好友", "mqq://"],
    ["复制链接分享", LINK.url, "关闭", null],
  ])("%s copies its text, shows it, and its button %s opens %s", async (choice, text, button, address) => {
    await open("/SharePage");
    await tap(shareButton());
    await tap(screen.getByRole("button", { name: choice }));
    // The menu gives way to the sheet with the copied text, so the two are not open together.
    expect(menus()).toHaveLength(0);
    expect(env.fake.clipboard.copied).toEqual([text]);
    expect(screen.getByTestId("share-copied-text").textContent).toBe(text);
    await tap(within(screen.getByTestId("share-copied")).getByText(button));
    expect(screen.queryByTestId("share-copied")).toBeNull();
    expect(env.fake.launcher.launched).toEqual(address === null ? [] : [address]);
  });

  it("a missing chat application leaves the sheet closed and shows nothing", async () => {
    // Makes every launch fail. The sheet must close all the same, and no toast may report the
    // failure.
    env.fake.launcher.refuseAll = true;
    await open("/SharePage");
    await tap(shareButton());
    await tap(screen.getByRole("button", { name: "QQ好友" }));
    await tap(screen.getByRole("button", { name: "去QQ粘贴给好友" }));
    expect([screen.queryByTestId("share-copied"), env.fake.toast.shown]).toEqual([null, []]);
  });

  it("the close icon ends the share; a tap outside does too", async () => {
    await open("/SharePage");
    await tap(shareButton());
    await tap(screen.getByTestId("share-menu").querySelector("button[aria-label=关闭]")!);
    // `linkLoading` is checked along with the menu: a menu that vanished without its completion
    // would look right but block every later share.
    expect([menus().length, Get.find(SharePageController).linkLoading]).toEqual([0, false]);
    await tap(shareButton());
    // Closes the top navigator entry directly, in place of a pointer event outside the menu.
    act(() => env.navigator.close(env.navigator.top.id));
    await act(settle);
    expect([menus().length, Get.find(SharePageController).linkLoading]).toEqual([0, false]);
  });
});

describe("the progress fill", () => {
  // Without steps the result is 0, which avoids a division by zero. 2 of 5 gives 117.2; 9 of 5
  // would give 527.4 and is cut to 293; -1 of 5 would give -58.6 and is raised to 0.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [3, 0, 0],
    [0, 5, 0],
    [2, 5, (FILL_WIDTH * 2) / 5],
    [5, 5, FILL_WIDTH],
    [9, 5, FILL_WIDTH],
    [-1, 5, 0],
  ])("%i of %i steps → %d", (awardNum, steps, fill) => {
    expect(progressFill(awardNum, steps)).toBeCloseTo(fill);
  });
});

describe("the share-activity page", () => {
  // Both the arguments used for opening and the first entry expected in the page stack, since the
  // activity page stays open under whatever it opens.
  const PAGE = ["/ShareActivePage", { sourcePage: "/Home" }];

  async function openActive(args: unknown = PAGE[1]): Promise<FakeWebViewInstance> {
    await open("/ShareActivePage", args);
    // The web view exists once the address has been answered, so this helper needs an answer that
    // is not held back.
    return env.fake.webView.last!;
  }

  it("has no bar until the address, then the back end's title over the page, which loads every address", async () => {
    let give: (a: ReturnType<typeof ok>) => void = () => {};
    env.answers["/share/get_active_link"] = () => new Promise((resolve) => (give = resolve));
    await open("/ShareActivePage");
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    // The back button belongs to the bar, so its absence shows that the loading view has none.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    await act(async () => {
      give(ok({ link: ACTIVE, title: "邀请好友赢好礼" }));
      await settle();
    });
    expect(screen.getByText("邀请好友赢好礼")).toBeTruthy();
    const view = env.fake.webView.last!;
    // An undefined navigation handler means that no address is held back; the lucky-draw page, in
    // contrast, passes a payment rule.
    expect([view.props.url, view.props.mediaAutoplay, view.props.onNavigationRequest]).toEqual([
      ACTIVE,
      true,
      undefined,
    ]);
  });

  it.each([
    ["no web address", () => ok({ link: "javascript:alert(1)", title: "x" })],
    ["a refusal", () => failed(1, "活动已结束")],
    ["no data", () => ok(null)],
  ])("%s ends the loading view in a retry, which loads the page", async (_, answer) => {
    env.answers["/share/get_active_link"] = answer;
    await open("/ShareActivePage");
    // No web view may have been created: the address stayed null in all three cases, and the view
    // is built only once there is one.
    expect([screen.queryByRole("status", { name: "加载中" }), env.fake.webView.instances.length]).toEqual([
      null,
      0,
    ]);
    env.answers["/share/get_active_link"] = () => ok({ link: ACTIVE, title: "邀请好友赢好礼" });
    await tap(screen.getByRole("button", { name: "加载失败，点击重试" }));
    expect(env.fake.webView.last?.props.url).toBe(ACTIVE);
  });

  // A router message's own arguments are nested under `args`, next to the added source page; null
  // counts as none. A router that is no text opens nothing. The words count only when bare:
  // "share" in JSON quotes or as a `type` does nothing, and neither does "service" on this page.
  it.each<[string, unknown[][]]>([
    [
      json({ type: "router", router: "/PointIndex" }),
      [PAGE, ["/PointIndex", { sourcePage: "/ShareActivePage" }]],
    ],
    [
      json({ type: "router", router: "/PointIndex", args: { index: 1 } }),
      [PAGE, ["/PointIndex", { args: { index: 1 }, sourcePage: "/ShareActivePage" }]],
    ],
    [
      json({ type: "router", router: "/PointIndex", args: null }),
      [PAGE, ["/PointIndex", { sourcePage: "/ShareActivePage" }]],
    ],
    [json({ type: "router", router: 5 }), [PAGE]],
    ["share", [PAGE, ["/SharePage", { sourcePage: "/ShareActivePage", gameId: 0 }]]],
    ["face_auth", [PAGE, ["/AuthenticationNew", { sourcePage: "/ShareActivePage" }]]],
    ["certification", [PAGE, ["/Authentication", { sourcePage: "/ShareActivePage" }]]],
    ['"share"', [PAGE]],
    [json({ type: "share" }), [PAGE]],
    ["service", [PAGE]],
  ])("%s → %j", async (message, pages) => {
    const view = await openActive();
    await post(view, message);
    expect(state().pages).toEqual(pages);
  });

  it('"share" opens the invitation page in portrait, which asks for the link of game 0', async () => {
    // A native id other than 0 shows that the "0" asked for at the end comes from the page's
    // arguments. Landscape is locked first for a similar reason: the portrait found later must
    // have been set by the message.
    Application.gameId = "118";
    await env.fake.orientation.lockLandscape();
    const view = await openActive();
    await post(view, "share");
    await act(async () => {
      // Waits 20 ms longer than the refresh delay on the running clock, so that delayed work is
      // done before the orientation is checked.
      await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS + 20));
      await settle();
    });
    expect([env.fake.orientation.wanted, env.fake.systemBars.visible]).toEqual(["portrait", true]);
    await tap(shareButton());
    expect(env.params("/share/share_url").map((p) => p.get("gid"))).toEqual(["0"]);
  });

  it('"reload" asks again and reloads the frame', async () => {
    const view = await openActive();
    await post(view, "reload");
    // One request is from opening and one from the message; the frame is reloaded besides, even
    // though the address is the same.
    expect(env.paths()).toEqual(["/share/get_active_link", "/share/get_active_link"]);
    expect(view.reloads).toBe(1);
  });

  it('"login_game" from the game leaves it for the game-centre tab and keeps portrait on closing', async () => {
    // Puts the application into the game and the root onto its second layer, so that the zeros
    // expected below show a change.
    HandleUtils.enterGamePage(0);
    root.changeStackIndex(1);
    const view = await openActive({ sourcePage: "/GamePage" });
    await post(view, "login_game");
    expect({ ...state(), layer: root.stackIndex, inGame: Application.inGame }).toEqual({
      pages: [],
      tab: 1,
      layer: 0,
      inGame: 0,
    });
    // A page closed with the game as its source normally goes back to landscape; here the game
    // itself has been left, so portrait must stay.
    expect(env.fake.orientation.wanted).toBe("portrait");
  });
});

describe("the share pages' ends", () => {
  // Returning to a source page does part of its work after the refresh delay, so the checks on
  // closing have to wait past it.
  const wait = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS + 20));
      await settle();
    });

  it.each<[string, unknown, string, string[]]>([
    ["the activity without a source", undefined, "portrait", []],
    ["the activity from the game", { sourcePage: "/GamePage" }, "landscape", []],
    [
      "the activity from the market",
      { sourcePage: "/CoinMarket" },
      "portrait",
      ["/ucenter/coin_market_jump", "/ucenter/coin_market_jump"],
    ],
  ])("%s", async (_, args, orientation, requests) => {
    await open("/ShareActivePage", args);
    act(() => env.navigator.back());
    await wait();
    expect(env.fake.orientation.wanted).toBe(orientation);
    // The activity page's own request is filtered out. What remains comes from the return to the
    // source: two requests for the market, none for the game or without a source.
    expect(env.paths().filter((p) => p !== "/share/get_active_link")).toEqual(requests);
  });

  it("the activity over the invitation page starts it at once and again after the refresh delay", async () => {
    await open("/SharePage");
    await open("/ShareActivePage", { sourcePage: "/SharePage" });
    act(() => env.navigator.back());
    await act(settle);
    // Opening made the first request and closing the second, before the delay has passed; the
    // delayed refresh then makes the third.
    expect(env.paths().filter((p) => p === "/share/config")).toHaveLength(2);
    await wait();
    expect(env.paths().filter((p) => p === "/share/config")).toHaveLength(3);
  });

  it.each<[string, string, unknown, string, string[]]>([
    ["the hub from the game", "/ShareIndex", { sourcePage: "/GamePage", gameId: 3 }, "landscape", []],
    [
      "the hub from the market",
      "/ShareIndex",
      { sourcePage: "/CoinMarket", gameId: 0 },
      "portrait",
      ["/ucenter/coin_market_jump", "/ucenter/coin_market_jump"],
    ],
    ["the hub without a source", "/ShareIndex", undefined, "portrait", []],
    ["the gold centre from the game", "/GoldCenter", { sourcePage: "/GamePage" }, "landscape", []],
    ["the gold centre without a source", "/GoldCenter", undefined, "portrait", []],
  ])("%s", async (_, route, args, orientation, requests) => {
    await open(route, args);
    // The page makes requests of its own on opening. Counting them first leaves, after the slice,
    // just those caused by closing it.
    const before = env.paths().length;
    act(() => env.navigator.back());
    await wait();
    expect(env.fake.orientation.wanted).toBe(orientation);
    expect(env.paths().slice(before)).toEqual(requests);
  });
});

describe("the lucky-draw page", () => {
  const PAGE = ["/ShareLuckyDraw", undefined];
  const detail = (productId: unknown) => json({ type: "coin_market_detail", product_id: productId });
  // Called without a log id, it builds a message that lacks the key, which is a different case
  // from a key with a bad value.
  const money = (logId?: unknown) =>
    json(logId === undefined ? { type: "money_change" } : { type: "money_change", log_id: logId });

  it("loads its address with the payment rule and autoplay; the log has no ticket", async () => {
    await open("/ShareLuckyDraw");
    const view = env.fake.webView.last!;
    expect([view.props.url, view.props.mediaAutoplay, view.props.onNavigationRequest]).toEqual([
      LUCKY,
      true,
      payDomainNavigation,
    ]);
    expect(env.fake.log.lines).toContain(`GameURL: ${PAGES}/static/share/luckdraw.html`);
    // The address is logged without its query, and all lines are joined so that no other line can
    // carry the ticket unnoticed.
    expect(env.fake.log.lines.join("\n")).not.toContain("ticket=t1");
  });

  // A product id must be a whole number: 12 opens the product, "12" and 12.5 open nothing. The
  // bare word of the same name opens the exchange record instead. "share" does nothing because
  // this page's rules set `share` to null, and "service" closes the page and selects tab 2.
  it.each<[string, unknown[][], number]>([
    [detail(12), [PAGE, ["/ProductInfo", { product_id: 12 }]], 0],
    [detail("12"), [PAGE], 0],
    [detail(12.5), [PAGE], 0],
    ["coin_market_detail", [PAGE, ["/CoinExchangeLog", { sourcePage: "/CoinExchangeLog", gameId: 0 }]], 0],
    [
      json({ type: "router", router: "/PointIndex", args: null }),
      [PAGE, ["/PointIndex", { sourcePage: "/ShareLuckyDraw" }]],
      0,
    ],
    [
      json({ type: "router", router: "/PointIndex", args: { a: 1 } }),
      [PAGE, ["/PointIndex", { args: { a: 1 }, sourcePage: "/ShareLuckyDraw" }]],
      0,
    ],
    ["share", [PAGE], 0],
    ["service", [], 2],
  ])("%s → %j, tab %i", async (message, pages, tab) => {
    await open("/ShareLuckyDraw");
    await post(env.fake.webView.last!, message);
    expect(state()).toEqual({ pages, tab });
  });

  // The reverse of the product id: a log id must be a text of digits, so "123" is sent while the
  // number 123 and "12a" are ignored. A message without one asks for log "0".
  it.each<[string, string | null]>([
    [money("123"), "123"],
    [money(), "0"],
    [money(123), null],
    [money("12a"), null],
  ])("%s asks for the notice of log %s", async (message, logId) => {
    await open("/ShareLuckyDraw");
    await post(env.fake.webView.last!, message);
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(
      logId === null ? [] : [logId],
    );
  });
});

describe("the gold centre", () => {
  it("with the new programme: the lucky draw, then the market by tap; a swipe changes nothing", async () => {
    // Set before the page opens, since it decides which tabs and which first page the centre
    // shows.
    Application.isNewShareActive = true;
    await open("/GoldCenter", { sourcePage: "/Home" });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["金币抽奖", "金币兑换"]);
    expect(env.fake.webView.last!.props.url).toBe(LUCKY);
    const pages = document.querySelector("[data-tab-page]")!.parentElement!;
    act(() => {
      // A movement of 260 to the left and 5 down is clearly horizontal, so it would turn the page
      // if swiping were on.
      fireEvent.pointerDown(pages, { clientX: 300, clientY: 300, pointerId: 1 });
      fireEvent.pointerUp(pages, { clientX: 40, clientY: 305, pointerId: 1 });
    });
    await act(settle);
    // The market asks for its address when its page is first built, so a missing request shows
    // that the second tab has not been opened.
    expect(env.paths()).not.toContain("/ucenter/coin_market_jump");
    await tap(screen.getByRole("tab", { name: "金币兑换" }));
    expect(env.fake.webView.last!.props.url).toBe(MARKET);
  });

  it('its lucky draw\'s "service" closes the whole centre for the service tab', async () => {
    Application.isNewShareActive = true;
    await open("/GoldCenter", { sourcePage: "/Home" });
    await post(env.fake.webView.last!, "service");
    // The message comes from a page inside a tab, yet the whole centre is gone from the stack and
    // the root stands on tab 2.
    expect(state()).toEqual({ pages: [], tab: 2 });
  });

  it("with the programme off: 邀请好友 shows the invitation page", async () => {
    Application.isNewShareActive = false;
    await open("/GoldCenter", { sourcePage: "/Home" });
    // The first label changes together with the first page; the market keeps its place in both
    // cases.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["邀请好友", "金币兑换"]);
    expect(screen.getByTestId("share-page")).toBeTruthy();
  });
});

describe("the coin market's share", () => {
  it("opens the invitation page with game 0", async () => {
    await open("/CoinMarket", { sourcePage: "/Home" });
    await post(env.fake.webView.last!, "share");
    expect(screen.getByTestId("share-page")).toBeTruthy();
    await tap(shareButton());
    // Follows the game from end to end: the market's message opens the invitation page with the
    // number 0, and the link request carries it as the text "0".
    expect(env.params("/share/share_url").map((p) => p.get("gid"))).toEqual(["0"]);
  });
});
