import { GameModel } from "../../../models/game_model";
import { GiftModel } from "../../../models/gift_model";
import { GonglueModel } from "../../../models/gonglue_model";
import {
  isEmptyData,
  isJsonMap,
  type JsonMap,
  optInt,
  optList,
  optMap,
  optString,
  textList,
} from "../../../models/json";
import { NewsModel } from "../../../models/news_model";
import type { UserInfo } from "../../../models/user_info";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { GiftDao } from "../../../network/dao/gift_dao";
import { GongLueDao } from "../../../network/dao/gonglue_dao";
import { HomeDao } from "../../../network/dao/home_dao";
import { NewsListDao } from "../../../network/dao/newslist_dao";
import { ServiceDao } from "../../../network/dao/service_dao";
import { type DownloadProgress, DownloadStatus } from "../../../platform/download/downloader";
import { argsMap, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { RefreshController } from "../../../platform/state/refresh_controller";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { NativeUtil } from "../../../utils/native_utils";
import { nearestPageArgs } from "../../../utils/route_args";
import { downloadAddress } from "../../../utils/url_check";
import { memberValues, UserInfoHelper } from "../../../utils/user_info_helper";

export const GAME_INFO_ROUTE = "/GameInfo";

/** The fields read for one game: a start for another game puts them back to their starting values. */
const GAME_FIELDS = [
  "menuScrollProgress",
  "game",
  "gamePics",
  "kaifuList",
  "navConfig",
  "giftConfig",
  "switchConfig",
  "activityConfig",
  "iphoneActiveStatus",
  "iphoneActiveText",
  "downloadInfo",
  "downloadVerifyLogin",
  "gameFuli",
  "hasGonglue",
  "carouselList",
  "shareStatus",
  "shareButtonText",
  "newsList",
  "newsTotal",
  "gonglueList",
  "gonglueTotal",
  "giftList",
  "giftTotal",
  "installed",
  "downloading",
  "downloadStatus",
  "downloadId",
  "lastDownloadEvent",
  "receivedBytes",
  "totalBytes",
] as const satisfies readonly (keyof GameInformationController)[];

/** Shown when the package address is no web address, or the download service refuses it. */
export const DOWNLOAD_FAILED_TEXT = "下载失败，请稍后重试";
/** Shown when the installed game cannot be started. */
export const LAUNCH_FAILED_TEXT = "无法启动游戏";

/** Pages of the news the start asks for, and entries of the guides and gifts. */
const NEWS_PAGE_SIZE = 6;
const GUIDE_PAGE_SIZE = 5;
const GIFT_PAGE_SIZE = 5;

const log = (line: string) => platform().log.write(line);

/** `list` read as gift packs, in order. */
export function getFromData(list: readonly unknown[]): GiftModel[] {
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError("a gift entry is not an object");
    return GiftModel.fromJson(entry);
  });
}

/** `list` read as maps; an entry of another type throws. */
function mapList(json: JsonMap, key: string): JsonMap[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  if (!list.every(isJsonMap)) throw new TypeError(`"${key}" is not a list of objects`);
  return list;
}

/**
 * The speed text of a download event from its "speed" in kilobytes a second, in lower case:
 * "512.00kb/s", "2.00mb/s", "2.00gb/s".
 */
export function speedText(event: DownloadProgress | null): string {
  const speed = event?.speed ?? 0;
  if (speed > 1048576) return `${(speed / 1048576).toFixed(2)}gb/s`;
  if (speed > 1024) return `${(speed / 1024).toFixed(2)}mb/s`;
  return `${speed.toFixed(2)}kb/s`;
}

/**
 * The game information page's state: the member strip, the game with its pictures, servers,
 * switches and menu, its news (and the guides, gifts and service contacts that the menu's sheets
 * use), and the package download of an installable game.
 *
 * Answers apply only to the request that is newest for the game shown: a start or a refresh
 * begun later (or for another game) makes the answers of earlier ones drop.
 */
export class GameInformationController extends Controller {
  gameId: number | undefined = undefined;
  sourcePage: string | undefined = undefined;
  /** Position of the menu card's scroll thumb, 0 to 10. */
  menuScrollProgress = 0;
  /** The pull-down head: it closes when `refreshData` has ended. */
  readonly refreshController = new RefreshController();

  // Member summary.
  isSign = 1;
  money = 0;
  jifen = 0;
  mobile: string | undefined = undefined;
  ticketNum = 0;
  messageNum = 0;

  // The game.
  game: GameModel | undefined = undefined;
  /** The page waits for the game: its retry once the game's answer has failed. */
  readonly firstLoad = new FirstLoad(
    () => this.loadInOrder(),
    () => this.update(),
  );
  gamePics: string[] = [];
  kaifuList: JsonMap[] = [];
  navConfig: JsonMap[] | undefined = undefined;
  giftConfig: JsonMap = {};
  switchConfig: JsonMap = {};
  activityConfig: JsonMap = {};
  iphoneActiveStatus = 0;
  iphoneActiveText: string[] = [];
  downloadInfo: JsonMap = {};
  downloadVerifyLogin: number | undefined = 0;
  gameFuli = "";
  hasGonglue = 0;
  carouselList: unknown[] = [];
  shareStatus = 0;
  shareButtonText: string[] = [];

  // News, guides, gifts, service.
  newsList: NewsModel[] = [];
  newsTotal = 0;
  gonglueList: GonglueModel[] = [];
  gonglueTotal = 0;
  giftList: GiftModel[] = [];
  giftTotal = 0;
  showAllGift = false;
  kefuInfo: JsonMap = {};
  kefuStatus: JsonMap = {};

  // Download.
  installed = false;
  downloading = false;
  downloadStatus: number | undefined = undefined;
  downloadId: number | undefined = undefined;
  lastDownloadEvent: DownloadProgress | null = null;
  receivedBytes = 0;
  totalBytes = 0;
  /** True from a tap on the plain button until its installed check and download-link request have ended. */
  linkPending = false;

  /** The requests whose answers still apply. */
  #ticket = { gameId: undefined as number | undefined };
  #stopLifecycle: (() => void) | null = null;
  #stopDownload: (() => void) | null = null;

  static get to(): GameInformationController {
    return Get.find(GameInformationController);
  }

  override async onInit(): Promise<void> {
    const args = nearestPageArgs(GAME_INFO_ROUTE);
    const map = argsMap(args);
    if (args !== undefined && Number.isInteger(map.gameId) && map.gameId !== this.gameId) {
      // The one controller now serves another game's page: nothing of the game before stays.
      if (this.gameId !== undefined) this.#forgetGame();
      this.gameId = map.gameId as number;
    }
    if (args !== undefined && typeof map.sourcePage === "string") this.sourcePage = map.sourcePage;
    await this.loadInOrder();
    this.#stopLifecycle ??= platform().lifecycle.subscribe((state) => {
      void this.didChangeAppLifecycleState(state);
    });
  }

  /**
   * The start's requests, one after another, for `gameId` (nothing without one): member summary,
   * game, news, guides, gifts and, for a signed-in member, the service contacts. A game step that
   * ends without a game ends the page's waiting (its retry runs the start again).
   */
  protected async loadInOrder(): Promise<void> {
    this.showAllGift = false;
    this.firstLoad.reset();
    const ticket = this.#newTicket();
    if (this.gameId === undefined) return;
    const gameStep = async () => {
      try {
        await this.getGameInfo(ticket);
      } finally {
        if (this.#current(ticket) && this.game === undefined) this.firstLoad.fail();
      }
    };
    const steps = [
      () => this.getHomeUserInfo(ticket),
      gameStep,
      () => this.getNewsListData(ticket),
      () => this.getGongLueList(ticket),
      () => this.getGiftList({ ticket }),
    ];
    if (Application.notLoggedIn !== true) steps.push(() => this.getKefuInfo(ticket));
    try {
      for (const step of steps) {
        if (!this.#current(ticket)) break;
        await step();
      }
    } catch (error) {
      // An answer of another shape than expected ends the start here.
      log(`GameInformationController.onInit: ${String(error)}`);
    }
  }

  override onClose(): void {
    // Answers still on their way change nothing now; the download itself goes on in the service.
    this.#newTicket();
    this.refreshController.dispose();
    this.#stopDownload?.();
    this.#stopDownload = null;
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    if (this.sourcePage !== undefined) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }

  /**
   * The pull-down refresh: the game first, then every request of the start side by side. The
   * pull-down head closes once the game has answered.
   */
  async refreshData(): Promise<void> {
    try {
      await this.#refreshData();
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  async #refreshData(): Promise<void> {
    this.showAllGift = false;
    const ticket = this.#newTicket();
    try {
      await this.getGameInfo(ticket);
    } catch (error) {
      // An answer of another shape than expected: the other requests still go out.
      log(`refreshData: ${String(error)}`);
    }
    if (!this.#current(ticket)) return;
    const all: Promise<void>[] = [
      this.getHomeUserInfo(ticket),
      this.getGameInfo(ticket),
      this.getNewsListData(ticket),
      this.getGongLueList(ticket),
      this.getGiftList({ ticket }),
    ];
    if (Application.notLoggedIn !== true) all.push(this.getKefuInfo(ticket));
    // Each request catches its own failures; an answer of the wrong shape only ends its own step.
    for (const step of all) step.catch((error: unknown) => log(`refreshData: ${String(error)}`));
  }

  /** The menu card's list has moved to `pixels` of at most `maxExtent`. */
  onMenuScroll(pixels: number, maxExtent: number): void {
    this.menuScrollProgress = maxExtent > 0 ? Math.min(10, Math.max(0, (pixels / maxExtent) * 10)) : 0;
    this.update();
  }

  async getHomeUserInfo(ticket = this.#ticket): Promise<void> {
    // Without a member the DAO sends each value as an empty text.
    let info: UserInfo | null = null;
    try {
      info = UserInfoHelper.userInfo;
    } catch {
      // A stored record that cannot be read counts as none.
    }
    const answer = await this.#send("getHomeUserInfo", () =>
      HomeDao.getUserInfo(Application.accessToken, info?.memberid ?? null, info?.username ?? null),
    );
    if (!answer || !this.#current(ticket)) return;
    log(`getHomeUserInfo: code ${String(answer.code)}`);
    if (answer.code !== 0) return;
    const member = isJsonMap(answer.data) ? optMap(answer.data, "memberInfo") : undefined;
    if (member === undefined) return;
    this.isSign = optInt(member, "isSign") ?? this.isSign;
    this.ticketNum = optInt(member, "ticketNum") ?? this.ticketNum;
    this.messageNum = optInt(member, "messageNum") ?? this.messageNum;
    const money = optString(member, "money");
    const parsed = money === undefined || money.trim() === "" ? 0 : Number(money);
    this.money = Number.isFinite(parsed) ? parsed : 0;
    this.jifen = optInt(member, "jifen") ?? this.jifen;
    this.mobile = optString(member, "mobile");
    this.update();
  }

  async getGameInfo(ticket = this.#ticket): Promise<void> {
    const gameId = this.gameId;
    if (gameId === undefined) return;
    const answer = await this.#send(
      "getGameInfo",
      () => HomeDao.getGameInfo(gameId, { accessToken: Application.accessToken ?? "" }),
      { quietAuth: true },
    );
    if (!answer || !this.#current(ticket)) return;
    const data = answer.data;
    if (answer.code === 0) this.onGameInfoAnswer();
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      const game = optMap(data, "game") ?? {};
      this.gamePics = textList(game, "game_pic");
      this.gameFuli = optString(game, "game_fuli") ?? "";
      this.kaifuList = mapList(data, "kaifu") ?? [];
      this.carouselList = optList(data, "carousel") ?? [];
      this.shareStatus = optInt(data, "share_status") ?? 0;
      this.iphoneActiveStatus = optInt(data, "iphone_active_status") ?? 0;
      this.hasGonglue = optInt(game, "has_gonglue") ?? 0;
      this.shareButtonText = textList(data, "share_button_text");
      this.iphoneActiveText = textList(data, "iphone_active_text");
      this.game = GameModel.fromJson(game);
      this.navConfig = mapList(data, "nav_config");
      this.giftConfig = optMap(data, "gift_config") ?? {};
      this.switchConfig = optMap(data, "switch_config") ?? {};
      if (!this.readsStartKeys) {
        this.update();
        return;
      }
      this.activityConfig = optMap(data, "activity_config") ?? {};
      const downloadInfo = optMap(data, "download_info");
      if (downloadInfo !== undefined) {
        this.downloadInfo = downloadInfo;
        this.downloadVerifyLogin = optInt(data, "download_verify_login");
        const pkg = optString(downloadInfo, "android_package_name");
        if (pkg !== undefined) {
          const installed = await NativeUtil.checkThirdGameInstalled(pkg);
          if (!this.#current(ticket)) return;
          this.installed = installed;
        }
      }
    }
    this.update();
  }

  /** Whether the game answer's activity and download keys are read (a page that also downloads). */
  protected get readsStartKeys(): boolean {
    return true;
  }

  /** Runs when a game answer with code 0 has arrived, before its data is read. */
  protected onGameInfoAnswer(): void {}

  async getNewsListData(ticket = this.#ticket): Promise<void> {
    const gameId = this.gameId;
    if (gameId === undefined) return;
    const answer = await this.#send("getNewsListData", () =>
      NewsListDao.getNewsList(1, NEWS_PAGE_SIZE, 0, { gameId }),
    );
    if (!answer || !this.#current(ticket)) return;
    const inner = isJsonMap(answer.data) ? optMap(answer.data, "data") : undefined;
    if (answer.code === 0 && inner !== undefined && !isEmptyData(inner)) {
      this.newsList = (mapList(inner, "list") ?? []).map((entry) => NewsModel.fromJson(entry));
      this.newsTotal = optInt(inner, "total") ?? 0;
    }
    this.update();
  }

  async getGongLueList(ticket = this.#ticket): Promise<void> {
    const gameId = this.gameId;
    if (gameId === undefined) return;
    const answer = await this.#send("getGongLueList", () =>
      GongLueDao.getGongLueList(gameId, 1, GUIDE_PAGE_SIZE),
    );
    if (!answer || !this.#current(ticket)) return;
    if (answer.code === 0 && isJsonMap(answer.data)) {
      this.gonglueTotal = optInt(answer.data, "total") ?? 0;
      this.gonglueList = (mapList(answer.data, "list") ?? []).map((entry) => GonglueModel.fromJson(entry));
    }
    this.update();
  }

  async getGiftList(
    options: { libaoSize?: number; ticket?: { gameId: number | undefined } } = {},
  ): Promise<void> {
    const { libaoSize = GIFT_PAGE_SIZE, ticket = this.#ticket } = options;
    const gameId = this.gameId;
    if (gameId === undefined) return;
    const { memberId, userName, accessToken } = memberValues();
    const answer = await this.#send("getGiftList", () =>
      GiftDao.getGiftList(memberId, userName, accessToken, gameId, libaoSize),
    );
    if (!answer || !this.#current(ticket)) return;
    const list = isJsonMap(answer.data) ? optList(answer.data, "list") : undefined;
    if (answer.code === 0 && isJsonMap(answer.data) && list !== undefined && list.length > 0) {
      this.giftTotal = optInt(answer.data, "total") ?? 0;
      this.giftList = getFromData(list);
    }
    this.update();
  }

  async getKefuInfo(ticket = this.#ticket): Promise<void> {
    const { memberId, userName } = memberValues();
    const answer = await this.#send("getKefuInfo", () => ServiceDao.kefuIndex(memberId, userName));
    if (!answer || !this.#current(ticket)) return;
    if (answer.code === 0 && isJsonMap(answer.data) && !isEmptyData(answer.data)) {
      this.kefuInfo = answer.data;
      this.kefuStatus = optMap(answer.data, "status") ?? {};
    }
    this.update();
  }

  /** Back in front: the installed state of the game's package is asked again. */
  async didChangeAppLifecycleState(state: "resumed" | "paused"): Promise<void> {
    if (state !== "resumed") return;
    const pkg = this.packageName;
    if (pkg === undefined) return;
    this.installed = await NativeUtil.checkThirdGameInstalled(pkg);
    this.update();
  }

  /** The Android package of an installable game, when the answer names one. */
  get packageName(): string | undefined {
    const pkg = this.downloadInfo.android_package_name;
    return typeof pkg === "string" ? pkg : undefined;
  }

  /** Whether the bar shows the progress bar (a download running or paused) rather than the plain button. */
  get showsProgress(): boolean {
    return this.downloadStatus === DownloadStatus.running || this.downloadStatus === DownloadStatus.paused;
  }

  /** The plain button's label. */
  get startLabel(): string {
    if (Application.notLoggedIn === true || this.installed) return "开始游戏";
    return "立即下载";
  }

  /** The progress bar's share, 0 to 1. */
  get progress(): number {
    return this.totalBytes > 0 ? this.receivedBytes / this.totalBytes : 0;
  }

  /** The progress bar's label: "继续  (12.50)M" while paused, "1.25MB/S  (37%)" while running. */
  get progressLabel(): string {
    if (this.downloadStatus === DownloadStatus.paused) {
      return `继续  (${(this.receivedBytes / 1024 / 1024).toFixed(2)})M`;
    }
    const percent = Math.trunc(this.lastDownloadEvent?.percent ?? 0);
    return `${speedText(this.lastDownloadEvent).toUpperCase()}  (${percent}%)`;
  }

  /**
   * "开始游戏" of a browser game: the login sheet that enters the game after the login for a
   * visitor; else this page closes (and the page that opened it, unless that is the home page)
   * and the game layer opens the game.
   */
  enterGame(): void {
    const gameId = this.game?.gameId;
    if (gameId === undefined) return;
    if (Application.notLoggedIn === true) {
      HandleUtils.enterLoginPageWithEnterGame(gameId, GAME_INFO_ROUTE);
      return;
    }
    const navigator = nav();
    navigator.back();
    if (this.sourcePage !== "/Home") navigator.back();
    HandleUtils.enterGamePage(gameId);
  }

  /**
   * A tap on the plain button of an installable game: the login gate when downloading needs a
   * member, else launches the installed game or downloads its package. A tap while an earlier one
   * is still checking or asking for the address, or while a download is under way, does nothing.
   */
  async onStartTap(): Promise<void> {
    if (this.downloadVerifyLogin === 1 && Application.notLoggedIn === true) {
      HandleUtils.enterLoginPageWithoutEnterGame();
      return;
    }
    if (this.linkPending) return;
    this.linkPending = true;
    try {
      const pkg = this.packageName;
      const installed = pkg !== undefined && (await NativeUtil.checkThirdGameInstalled(pkg));
      if (installed) {
        if (!(await platform().apps.launch(pkg))) platform().toast.show(LAUNCH_FAILED_TEXT);
        return;
      }
      if (!this.downloading) await this.getDownloadURL();
    } finally {
      this.linkPending = false;
      this.update();
    }
  }

  /** A tap on the progress bar: pauses a running download, resumes a paused one, by the state at the tap. */
  async onProgressTap(): Promise<void> {
    const id = this.downloadId;
    const status = this.lastDownloadEvent?.status;
    if (id === undefined) return;
    try {
      if (status === DownloadStatus.running) await platform().download.pause(id);
      else if (status === DownloadStatus.paused) await platform().download.resume(id);
    } catch (error) {
      log(`download ${id}: ${String(error)}`);
    }
  }

  /** Asks the game's download-link address for the package address, then downloads it. */
  async getDownloadURL(): Promise<void> {
    const linkUrl = this.downloadInfo.android_url;
    if (typeof linkUrl !== "string") return;
    let body: unknown;
    try {
      // A plain GET: none of the back end's headers, no cookies, outside the request dispatcher.
      const response = await platform().http.send({ method: "GET", url: linkUrl, headers: [] });
      body = JSON.parse(response.bodyText);
    } catch (error) {
      log(`getDownloadURL: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!isJsonMap(body)) return;
    const data = body.data;
    if (body.code === 0 && isJsonMap(data) && !isEmptyData(data)) {
      const type = this.downloadInfo.android_download_type;
      const name = this.downloadInfo.android_down_name;
      await this.wapGameDownload(
        typeof type === "number" ? type : 0,
        typeof data.url === "string" ? data.url : "",
        typeof name === "string" ? name : "",
      );
    } else {
      if (typeof body.msg === "string" && body.msg !== "") platform().toast.show(body.msg);
      this.update();
    }
  }

  /** Type 1 downloads `address` in the app as `name` + ".apk"; any other type opens it in the browser. */
  async wapGameDownload(type: number, address: string, name: string): Promise<void> {
    if (type !== 1) {
      HandleUtils.openBrowserOrToast(address);
      this.update();
      return;
    }
    const url = downloadAddress(address);
    if (url === null) {
      platform().toast.show(DOWNLOAD_FAILED_TEXT);
      this.update();
      return;
    }
    this.downloading = true;
    this.#stopDownload ??= platform().download.subscribe((event) => this.#onDownloadEvent(event));
    try {
      this.downloadId = await platform().download.start({
        url,
        fileName: `${name}.apk`,
        headers: { "Accept-Encoding": "identity" },
      });
    } catch (error) {
      log(`wapGameDownload: ${error instanceof Error ? error.message : String(error)}`);
      this.downloading = false;
      platform().toast.show(DOWNLOAD_FAILED_TEXT);
    }
    this.update();
  }

  /** A progress event; only those of this page's download count. */
  #onDownloadEvent(event: DownloadProgress): void {
    if (this.downloadId === undefined || event.id !== this.downloadId) return;
    this.lastDownloadEvent = event;
    if (event.status === DownloadStatus.enqueued) {
      // Asked for, no byte yet: not an end of the download.
    } else if (event.status === DownloadStatus.running) {
      this.receivedBytes = event.current;
      this.totalBytes = Math.max(event.max, 0);
      this.downloadStatus = DownloadStatus.running;
    } else {
      this.downloading = false;
      if (this.downloadStatus !== DownloadStatus.complete) this.downloadStatus = event.status;
    }
    this.update();
  }

  /** Back to the starting values of everything read for a game, its download included. */
  #forgetGame(): void {
    const fresh = new GameInformationController();
    this.#stopDownload?.();
    this.#stopDownload = null;
    for (const key of GAME_FIELDS) (this as Record<string, unknown>)[key] = fresh[key];
  }

  #newTicket(): { gameId: number | undefined } {
    this.#ticket = { gameId: this.gameId };
    return this.#ticket;
  }

  #current(ticket: { gameId: number | undefined }): boolean {
    return ticket === this.#ticket && ticket.gameId === this.gameId;
  }

  /**
   * Sends one request; a failed one (the family of network errors) is logged and gives undefined.
   * `quietAuth`: a signed-out member's `NeedAuth` is not logged.
   */
  async #send(
    name: string,
    request: () => Promise<JsonMap>,
    options: { quietAuth?: boolean } = {},
  ): Promise<JsonMap | undefined> {
    try {
      return await request();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (!(options.quietAuth && error instanceof NeedAuth)) log(`${name}: ${String(error)}`);
      return undefined;
    }
  }
}
