import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { nav } from "../../../platform/nav/navigator";
import { cameraPermissionAnswer } from "../../../platform/permission/camera_permission";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import type { NavigationDecision, WebViewController } from "../../../platform/web_view/web_view";
import {
  filterDomainArgs,
  GAME_PAGE_ROUTE,
  gameRouterArgs,
  openExternalRoute,
} from "../../../routes/route_specs";
import { Application } from "../../../utils/application";
import { FirstLoad } from "../../../utils/first_load";
import { registerGamePage } from "../../../utils/game_page_registry";
import { requestGamePlay } from "../../../utils/game_start_gate";
import { HandleUtils } from "../../../utils/handle_utils";
import { opensInExternalBrowser, webMessageObject, withoutQuery } from "../../../utils/web_page_rules";

/** Plain words that open a page, and the page each opens (all with {"sourcePage": "/GamePage"}). */
export const GAME_PAGE_WORDS: Readonly<Record<string, string>> = {
  face_auth: "/AuthenticationNew",
  certification: "/Authentication",
  signin: "/CheckIn",
  freeDig: "/EarnPTBIndex",
  service: "/ServiceCenterIndex",
  game_record: "/GameRecord",
  msg_index: "/MSGIndex",
  coupons: "/Coupons",
  vip_page: "/VipPage",
  fanli: "/Fanli",
  point_index: "/PointIndex",
  shiwan: "/Shiwan",
  share: "/ShareIndex",
  iphone_active: "/ShareActivePage",
  nobility: "/Knighthood",
};

/** The page function that receives the answer to "permission". */
export const PERMISSION_ANSWER_FUNCTION = "FaceMessage";

/** A contact value "used as text": texts and numbers as written, anything else empty. */
function contactText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/**
 * Opens a route above the game layer and turns to portrait with system bars; resolves when that
 * page closes. Null, and no turn, when nothing opened (a refused route or a screen not built).
 */
function openPage(name: string, args: JsonMap): Promise<unknown> | null {
  const before = nav().top.id;
  const closed = openExternalRoute(name, args);
  if (closed === null || nav().top.id === before) return null;
  HandleUtils.restorePortrait();
  return closed;
}

/** The answer of "/game/gamePlay" for the log, its play address without the query. */
function answerForLog(answer: JsonMap): string {
  const data = answer.data;
  if (isJsonMap(data) && typeof data.gamePlayUrl === "string") {
    return JSON.stringify({ ...answer, data: { ...data, gamePlayUrl: withoutQuery(data.gamePlayUrl) } });
  }
  return JSON.stringify(answer);
}

/**
 * The game page's state: the play address of the game in the game layer, the web view it plays
 * in (kept for the whole run, so the next game loads into the same view), and the bridge of the
 * game's web page: its messages on the channel "Toast" and the rule for the addresses it loads.
 */
export class GamePageController extends Controller {
  /** Set when the web view is created; kept after the game is left. */
  webViewController: WebViewController | null = null;
  /** The game being played; 0 means none. */
  gameId = 0;
  /** The play address of `gameId`; empty means none. */
  gamePlayUrl = "";
  /** The layer waits for the play address: its retry once a request has ended without one. */
  readonly firstLoad = new FirstLoad(
    () => this.#playAgain(),
    () => this.update(),
  );

  #unsubscribe: (() => void) | null = null;
  /** Number of the latest play-address request. */
  #playSeq = 0;

  static get to(): GamePageController {
    return Get.find(GamePageController);
  }

  /** The start: asks again for a known play address while signed in, and redraws on every connectivity change. */
  override onInit(): void {
    if (Application.accessToken !== null && this.gamePlayUrl !== "") void this.getGamePlayURL();
    this.#unsubscribe?.();
    this.#unsubscribe = platform().connectivity.subscribe(() => this.update());
  }

  /** The end: portrait with system bars. */
  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    HandleUtils.restorePortrait();
  }

  /**
   * Asks for the play address of `gameId`. Only the newest request's answer counts, and only
   * while its game is still the one in the layer; failures are handled here: one that leaves the
   * layer without an address ends its waiting with `firstLoad`'s retry.
   */
  async getGamePlayURL(): Promise<void> {
    const seq = ++this.#playSeq;
    const gameId = this.gameId;
    const current = () => seq === this.#playSeq && gameId === this.gameId;
    this.firstLoad.reset();
    let answer: JsonMap;
    try {
      answer = await requestGamePlay(gameId);
    } catch (error) {
      if (error instanceof NeedAuth) {
        if (current()) HandleUtils.exitGamePage();
      } else {
        platform().log.write(
          `gamePlay: ${error instanceof RirororUroda ? String(error) : "unreadable answer"}`,
        );
        if (current() && this.gamePlayUrl === "") this.firstLoad.fail();
      }
      return;
    }
    platform().log.write(`gamePlay: ${answerForLog(answer)}`);
    if (!current()) return;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data) && typeof data.gamePlayUrl === "string") {
      this.gamePlayUrl = data.gamePlayUrl;
    }
    this.firstLoad.ended(this.gamePlayUrl !== "", true);
  }

  /** The retry: the address again, loaded into the web view when the view exists already. */
  async #playAgain(): Promise<void> {
    const gameId = this.gameId;
    await this.getGamePlayURL();
    const web = this.webViewController;
    if (web && gameId === this.gameId && this.gamePlayUrl !== "") await web.loadUrl(this.gamePlayUrl);
  }

  /** The web view was created (or went away). */
  setWebViewController(controller: WebViewController | null): void {
    if (controller) this.webViewController = controller;
  }

  /**
   * The rule for every address the game's web view is about to load: payment addresses open in
   * the external browser, filtered addresses open their route, everything else loads. Empty
   * entries and patterns match nothing.
   */
  readonly navigationDecision = (url: string): NavigationDecision => {
    if (opensInExternalBrowser(url)) {
      HandleUtils.openBrowser(url).catch((error: unknown) =>
        platform().log.write(`gamePage: ${String(error)}`),
      );
      return "prevent";
    }
    const filter = Application.filterDomain.find((item) => item.pattern !== "" && url.includes(item.pattern));
    if (filter) {
      openPage(filter.router, filterDomainArgs(url));
      return "prevent";
    }
    return "navigate";
  };

  /** A message of the game's page on the channel "Toast": a JSON object, or one plain word. */
  readonly onMessage = (text: string): void => {
    const message = webMessageObject(text);
    if (message) {
      this.#onJsonMessage(message);
      return;
    }
    const route = Object.hasOwn(GAME_PAGE_WORDS, text) ? GAME_PAGE_WORDS[text] : undefined;
    if (route !== undefined) {
      const args: JsonMap = { sourcePage: GAME_PAGE_ROUTE };
      if (text === "share") args.gameId = this.gameId;
      openPage(route, args);
      return;
    }
    switch (text) {
      case "reload":
        this.onInit();
        this.webViewController?.reload();
        break;
      case "return_app":
        HandleUtils.minimizeGamePage(this.gameId);
        break;
      case "quit_game":
        HandleUtils.exitGamePage();
        break;
      case "permission":
        void this.answerPermission();
        break;
    }
  };

  #onJsonMessage(message: JsonMap): void {
    switch (message.type) {
      case "change_game":
        if (typeof message.gid === "number" && Number.isInteger(message.gid)) this.gameId = message.gid;
        break;
      case "router":
        this.#openRouter(message.router, message.args);
        break;
      case "qq":
        if (isJsonMap(message.data)) void this.openQQ(message.data);
        break;
      case "wx":
        if (isJsonMap(message.data)) void this.openWeChat(message.data);
        break;
      case "tel":
        if (isJsonMap(message.data)) void this.openTel(message.data);
        break;
    }
  }

  /** Opens a route a game names, in portrait; landscape again once that page closes (if still playing). */
  #openRouter(router: unknown, args: unknown): void {
    if (typeof router !== "string") return;
    void openPage(router, gameRouterArgs(args))?.then(() => {
      if (Application.inGame === 1) HandleUtils.changeToHorizontal();
    });
  }

  /** Answers "permission" in the page: {"status": 1} when the camera may be used, else 0. */
  async answerPermission(): Promise<void> {
    const status = await cameraPermissionAnswer(platform().cameraPermission);
    this.webViewController?.callPageFunction(PERMISSION_ANSWER_FUNCTION, JSON.stringify({ status }));
  }

  openQQ(data: JsonMap): Promise<void> {
    return this.#openContact(data.qq_link_type, data.qq, data.qq_link);
  }

  openWeChat(data: JsonMap): Promise<void> {
    return this.#openContact(data.wx_link_type, data.weixin, data.weixin_link);
  }

  /** Opens "tel:" and the number when the system can; nothing is shown otherwise. */
  async openTel(data: JsonMap): Promise<void> {
    await platform().launcher.launch(`tel:${contactText(data.tel)}`);
  }

  /** By the link type: 1 copies `copy`, 2 opens `link` in its application, 3 in the browser. */
  async #openContact(type: unknown, copy: unknown, link: unknown): Promise<void> {
    switch (type) {
      case 1:
        if (await platform().clipboard.setText(contactText(copy))) platform().toast.show("复制成功");
        break;
      case 2:
        await platform().launcher.launch(contactText(link));
        break;
      case 3:
        await HandleUtils.openBrowser(contactText(link)).catch(() => undefined);
        break;
    }
  }
}

registerGamePage({ type: GamePageController, create: () => new GamePageController() });
