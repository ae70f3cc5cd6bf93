import { isEmptyData, isJsonMap, type JsonMap } from "../models/json";
import { apiOrigin } from "../network/core/api_config";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import { RirororUroda } from "../network/core/rodudor_error";
import { UserInfoDao } from "../network/dao/userinfo_dao";
import { logText } from "../platform/log/dev_log";
import { nav, OPEN_BURST_MS } from "../platform/nav/navigator";
import { platform } from "../platform/platform";
import type { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import { GAME_PAGE_ROUTE } from "../routes/route_specs";
import { TarvikVudeVidController } from "../tarvik_vudevid_controller";
import { AppHooks, type LoginArgs } from "./app_hooks";
import { Application } from "./application";
import { Bakers } from "./bakers";
import { findGamePageController, withGamePageController } from "./game_page_registry";
import { memberChanged } from "./member_change";
import { findByKey, putByEntry, type RefreshEntry, runStart, withRefreshEntry } from "./refresh_registry";
import { memberValues, UserInfoHelper } from "./user_info_helper";

/** The address each launcher was last handed by `openBrowser`, and when. */
const lastLaunch = new WeakMap<object, { address: string; at: number }>();

/**
 * The refresh table: page key → the controller that `refreshTheSourcePage` restarts. Keys are
 * route names, or the tab keys "/ShiwanList" and "/PlanTree"; every other text is ignored.
 * The controllers are reached through `registerRefresh` (refresh_registry), by key.
 */
export const REFRESH_TABLE: Readonly<Record<string, string>> = {
  "/Home": "HomePageController",
  "/ShareActivePage": "ShareActivePageController",
  "/Fanli": "FanliPageController",
  "/Shiwan": "ShiwanPageController",
  "/ShiwanList": "ShiwanListController",
  "/ActivityPage": "ActivityPageController",
  "/Mine": "MinePageController",
  "/FreeDig": "FreeDigController",
  "/GameInfo": "GameInformationController",
  "/GameTuiGuang": "GameTuiGuangController",
  "/VipPage": "VipPageController",
  "/GameRecord": "GameRecordController",
  "/CheckIn": "CheckInController",
  "/RechargePTB": "RechargePTBController",
  "/EarnPTBIndex": "EarnPTBIndexController",
  "/PlanTree": "PlantTreeController",
  "/Authentication": "AuthenticationController",
  "/AuthenticationNew": "AuthenticationNewController",
  "/MSGIndex": "MSGIndexController",
  "/MSGListAll": "MSGListAllController",
  "/MSGListReaded": "MSGListReadedController",
  "/MSGListUnread": "MSGListUnreadController",
  "/MSGDetail": "MSGDetailController",
  "/Coupons": "CouponsController",
  "/PhoneBind": "PhoneBindController",
  "/ChangePWD": "ChangePWDController",
  "/TradePassword": "TradePasswordController",
  "/SharePage": "SharePageController",
  "/PointIndex": "PointIndexController",
  "/PointHQ": "PointHQController",
  "/PointHB": "PointHBController",
  "/PointRoulette": "PointRouletteController",
  "/PointJB": "PointJBController",
  "/ShareIndex": "ShareIndexController",
  "/ShareLuckyDraw": "ShareLuckyDrawController",
  "/GoldCenter": "GoldCenterController",
  "/ServiceCenterIndex": "ServiceCenterIndexController",
  "/ServiceDetailList": "ServiceDetailListController",
  "/ServiceCenter": "ServiceCenterController",
  "/CoinMarket": "CoinMarketController",
  "/SwitchAccount": "SwitchAccountController",
  "/CommonWebView": "CommonWebViewController",
  "/Knighthood": "KnighthoodController",
};

/** Delay of the second start of a refreshed page. */
export const REFRESH_DELAY_MS = 200;

/** The failure of `openBrowser`; callers show it as a toast. */
export const OPEN_URL_FAILED = "无法打开URL";

const log = (line: string) => platform().log.write(line);

/** Number of the latest play-address request of `enterGamePage`. */
let playAddressRequest = 0;

/** Runs a controller's start again; a failure is logged, not thrown. */
const restart = (controller: Controller) => runStart(controller, log);

/**
 * Registers the controller of `entry` by type (a new one starts at once) and runs its start again
 * after the refresh delay, when it is still the registered one.
 */
function refreshWith(entry: RefreshEntry): void {
  const controller = putByEntry(entry);
  setTimeout(() => {
    if (Get.maybeFind(entry.type) === controller) restart(controller);
  }, REFRESH_DELAY_MS);
}

/** The route of the top page (dialogs and sheets above it are not pages). */
export function currentPageRoute(): string {
  const entries = nav().entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === "page") return entries[i].name;
  }
  return "/";
}

/**
 * Moving between pages and signed-in states: the login gates, the refresh of the page a member
 * returns to, the game layer with its orientation and system bars, external addresses, and the
 * local part of logging out. Holds no state: what it changes lives in `Application`, in the root
 * controller and in the registered page controllers.
 */
export class HandleUtils {
  /**
   * The login gate: builds the login arguments (the current page as "sourcePage" and the action
   * to run after the login, by default `defaultContinueAction`) and starts the one-tap login,
   * unless a login flow is already opening.
   */
  static enterLoginPageWithoutEnterGame(options: { continueAction?: () => void } = {}): void {
    Application.enterGameAfterLogin = false;
    const args: LoginArgs = {
      sourcePage: currentPageRoute(),
      continueAction: options.continueAction ?? HandleUtils.defaultContinueAction,
    };
    if (Application.loginOpening === true) return;
    Application.loginOpening = true;
    try {
      AppHooks.openOneTapLogin(args);
    } catch (error) {
      Application.loginOpening = false;
      log(`login: ${String(error)}`);
    }
  }

  /**
   * What the gate runs after a login when the caller gave no action; reads the route current then.
   * On the root: the promotion page in promotion mode, the member page on the member tab, else
   * nothing; on any other route, that route's page.
   */
  static defaultContinueAction(): void {
    const route = currentPageRoute();
    if (route !== "/") {
      HandleUtils.refreshTheSourcePage(route);
    } else if (Application.promoMode === 1) {
      HandleUtils.refreshTheSourcePage("/GameTuiGuang");
    } else if (Get.maybeFind(TarvikVudeVidController)?.tabIndex === 3) {
      HandleUtils.refreshTheSourcePage("/Mine");
    }
  }

  /** The gate before a game: the login sheet, which opens game `gameId` after the login. */
  static enterLoginPageWithEnterGame(gameId: number, sourcePage: string): void {
    Application.enterGameAfterLogin = true;
    AppHooks.openLoginSheet({
      gameId,
      continueAction: () => HandleUtils.refreshTheSourcePage(sourcePage),
    });
  }

  /**
   * Restarts the page of `key`: registers its controller by type (a new one starts at once) and
   * runs its start again 200 ms later, when it is still the registered one. A key without a row
   * of the refresh table, or whose controller is not built yet, only logs.
   */
  static refreshTheSourcePage(key: string): void {
    log(`SourcePage: ${key}`);
    if (!Object.hasOwn(REFRESH_TABLE, key)) return;
    void withRefreshEntry(key, (entry) => {
      refreshWith(entry);
      return true;
    }).then(
      (done) => {
        if (done !== true) log(`SourcePage: no controller for ${key} yet`);
      },
      () => log(`SourcePage: the controller of ${key} could not be loaded`),
    );
  }

  /**
   * What a page does for its "sourcePage" when it closes: back to landscape for the game layer,
   * else a refresh of that page; nothing without one.
   */
  static returnToSourcePage(sourcePage: string | null | undefined): void {
    if (sourcePage === undefined || sourcePage === null) return;
    if (sourcePage === GAME_PAGE_ROUTE) HandleUtils.changeToHorizontal();
    else HandleUtils.refreshTheSourcePage(sourcePage);
  }

  /** Registers a home-page controller by type, then runs the start of the registered one. */
  static refreshHomePageData(): void {
    void withRefreshEntry("/Home", (entry) => restart(putByEntry(entry))).catch(() =>
      log("refreshHomePageData: the home page could not be loaded"),
    );
  }

  /** Runs the start of the member page's controller again; logs when it is not registered. */
  static refreshMinePageData(): void {
    void findByKey("/Mine").then(
      (controller) => {
        if (controller) restart(controller);
        else log("refreshMinePageData: the member page is not registered");
      },
      () => log("refreshMinePageData: the member page could not be loaded"),
    );
  }

  /**
   * Shows `message` as a toast (when there is one); with code 0 (a member answer without the
   * expected data) also opens the password login page.
   */
  static statusHandle(code: unknown, message: unknown): void {
    const text =
      typeof message === "string"
        ? message
        : message === undefined || message === null
          ? ""
          : String(message);
    if (text !== "") platform().toast.show(text);
    if (code === 0) void nav().to("/Login");
  }

  /** Pops the top page, then pops until the current route is `name` (stops at the root). */
  static backToPage(name: string): void {
    const navigator = nav();
    navigator.back();
    navigator.until(name);
  }

  /**
   * Opens `address` in an external application (the browser for web pages). Only the schemes
   * http, https, tel, weixin, mqq, alipays and alipay are opened; any other address, or one the
   * system cannot open, fails with `OPEN_URL_FAILED` and opens nothing. The address opened last,
   * asked for again within the burst of taps that opened it, is not opened twice.
   */
  static async openBrowser(address: string): Promise<void> {
    const { launcher } = platform();
    const last = lastLaunch.get(launcher);
    if (last !== undefined && last.address === address && performance.now() - last.at < OPEN_BURST_MS) return;
    const launch = { address, at: performance.now() };
    lastLaunch.set(launcher, launch);
    if (await launcher.launch(address)) return;
    if (lastLaunch.get(launcher) === launch) lastLaunch.delete(launcher);
    throw new Error(OPEN_URL_FAILED);
  }

  /**
   * `openBrowser`, which callers need not await; a failure shows the toast "无法打开URL". Resolves
   * with whether the address was handed on.
   */
  static openBrowserOrToast(address: string): Promise<boolean> {
    return HandleUtils.openBrowser(address).then(
      () => true,
      () => {
        platform().toast.show(OPEN_URL_FAILED);
        return false;
      },
    );
  }

  /** Hides the system bars and allows the two landscape orientations (neither awaited). */
  static changeToHorizontal(): void {
    void platform().systemBars.setVisible(false);
    void platform().orientation.lockLandscape();
  }

  /** Shows the system bars and allows portrait-up only (neither awaited). */
  static restorePortrait(): void {
    void platform().systemBars.setVisible(true);
    void platform().orientation.lockPortrait();
  }

  /**
   * Enters game `gameId` in the game layer: landscape without bars, `Application.inGame` 1; a
   * game other than the page's current one is loaded, the same one comes back as it was.
   */
  static enterGamePage(gameId: number): void {
    HandleUtils.changeToHorizontal();
    Application.inGame = 1;
    withGamePageController((game) => {
      if (gameId === game.gameId) return;
      game.gameId = gameId;
      const request = ++playAddressRequest;
      return game.getGamePlayURL().then(() => {
        // Only the latest request, while its game is still the one wanted: the game may have been
        // left or replaced meanwhile, and an earlier request may answer last.
        const wanted = request === playAddressRequest && game.gameId === gameId && Application.inGame === 1;
        if (wanted && game.webViewController) return game.webViewController.loadUrl(game.gamePlayUrl);
      });
    }).catch((error: unknown) => log(`enterGamePage: ${logText(error)}`));
    Get.put(new TarvikVudeVidController(), TarvikVudeVidController).changeStackIndex(1);
  }

  /** Leaves the game: portrait with bars, the game page emptied, the shell in front, the home page refreshed. */
  static exitGamePage(): void {
    HandleUtils.restorePortrait();
    Application.inGame = 0;
    const game = findGamePageController();
    if (game) {
      game.gameId = 0;
      game.gamePlayUrl = "";
      const web = game.webViewController;
      if (web) {
        // A web view that fails, at once or later, leaves the game page as it is.
        Promise.resolve()
          .then(() => web.loadHtmlString("<html></html>"))
          .then(() => game.webViewController?.clearCache())
          .catch((error: unknown) => log(`exitGamePage: ${logText(error)}`));
      }
      game.update();
    }
    Get.maybeFind(TarvikVudeVidController)?.changeStackIndex(0);
    HandleUtils.refreshHomePageData();
  }

  /**
   * Minimises the game: portrait with bars, the shell in front, the home page refreshed and the
   * game's information page opened; the game page keeps its game.
   */
  static minimizeGamePage(gameId: number): void {
    HandleUtils.restorePortrait();
    Application.inGame = 0;
    Get.maybeFind(TarvikVudeVidController)?.changeStackIndex(0);
    HandleUtils.refreshHomePageData();
    void nav().to("/GameInfo", { gameId, sourcePage: "/Home" });
  }

  /** After an account switch or a logout: leaves a running game, then restarts the game page. */
  static switchAccountGamePageHandle(): void {
    const game = findGamePageController();
    if (game && game.gamePlayUrl !== "") HandleUtils.exitGamePage();
    HandleUtils.resetGamePage();
  }

  /** Runs the start of the game page's controller again. */
  static resetGamePage(): void {
    const game = findGamePageController();
    if (game) restart(game);
  }

  /** Registers the game page's controller by type, then runs the start of the registered one. */
  static startGamePage(): void {
    withGamePageController(restart).catch((error: unknown) => log(`startGamePage: ${logText(error)}`));
  }

  /**
   * The home page's member check: on a member answer with data the member counts as signed in
   * and the record in memory is replaced; otherwise `statusHandle`.
   */
  static async getUserInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await UserInfoDao.memberInfo(memberId, accessToken, userName);
    } catch (error) {
      if (error instanceof RirororUroda) {
        log(`getUserInfo: ${String(error)}`);
        return;
      }
      throw error;
    }
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data)) {
      Application.notLoggedIn = false;
      const userInfo = isJsonMap(data) ? data.userInfo : undefined;
      if (isJsonMap(userInfo)) UserInfoHelper.fromJson(userInfo);
      UserInfoHelper.reload();
    } else {
      HandleUtils.statusHandle(answer.code, answer.msg);
    }
  }

  /**
   * The local part of logging out: the API host's cookies (started, not awaited), the token in
   * memory, the signed-in flag, and the stored member record and safety record.
   */
  static logoutHandle(): void {
    Bakers.cookieJar()
      .then((jar) => jar.clearHost(apiOrigin()))
      .catch((error: unknown) => log(`logout cookies: ${String(error)}`));
    Application.accessToken = null;
    Application.notLoggedIn = true;
    const cache = RodudorCache.getInstance();
    cache.remove(CacheKeys.userInfo);
    cache.remove(CacheKeys.safetyCenter);
    memberChanged();
  }
}
