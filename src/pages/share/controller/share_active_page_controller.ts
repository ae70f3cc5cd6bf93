import { isJsonMap, type JsonMap } from "../../../models/json";
import { ShareDao } from "../../../network/dao/share_dao";
import { argsMap, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import type { WebViewController } from "../../../platform/web_view/web_view";
import { GAME_PAGE_ROUTE, openExternalRoute, routerArgs, sourcePageOf } from "../../../routes/route_specs";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { findByKey, runStart } from "../../../utils/refresh_registry";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";
import { isWebAddress, webMessageObject, withoutQuery } from "../../../utils/web_page_rules";

export const SHARE_ACTIVE_ROUTE = "/ShareActivePage";
const SHARE_PAGE_ROUTE = "/SharePage";

/** The root shell's game-centre tab "开服表". */
export const GAME_CENTER_TAB = 1;

/** The pages the activity's plain words open (the activity as their source), then portrait. */
const WORD_ROUTES: Readonly<Record<string, string>> = {
  face_auth: "/AuthenticationNew",
  certification: "/Authentication",
};

const log = (line: string) => platform().log.write(line);

/** An answer for the log: the page address without its query (it may carry a ticket). */
function answerForLog(answer: JsonMap): string {
  const data = answer.data;
  if (!isJsonMap(data) || typeof data.link !== "string") return JSON.stringify(answer);
  return JSON.stringify({ ...answer, data: { ...data, link: withoutQuery(data.link) } });
}

/** The share-activity web page: the back end names its address and title. */
export class ShareActivePageController extends Controller {
  sourcePage: string | null = null;
  /** The page address; null until an answer names a web address. */
  activeLink: string | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getActiveLink(),
    () => this.update(),
    () => this.activeLink !== null,
  );
  title = "";
  webViewController: WebViewController | null = null;
  /** Set by "login_game": the member left for the game centre, so the end keeps portrait. */
  gameLoginJump = false;
  readonly #args: unknown;

  constructor(args?: unknown) {
    super();
    this.#args = args;
  }

  /** Also run by "reload" and the page refresh. */
  override onInit(): void {
    const source = sourcePageOf(argsMap(this.#args ?? nearestPageArgs(SHARE_ACTIVE_ROUTE)));
    if (source !== undefined) this.sourcePage = source;
    void this.firstLoad.run();
  }

  async getActiveLink(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "get_active_link",
      () => ShareDao.getActiveLink(memberId, userName, accessToken),
      { quietNeedAuth: true },
    );
    if (answer) {
      log(`get_active_link: ${answerForLog(answer)}`);
      const data = answer.data;
      if (answer.code === 0 && isJsonMap(data) && typeof data.link === "string") {
        if (isWebAddress(data.link)) {
          this.activeLink = data.link;
          this.title = typeof data.title === "string" ? data.title : "";
        } else {
          log("get_active_link: not a web address");
        }
      }
    }
    this.update();
  }

  readonly setWebViewController = (controller: WebViewController | null): void => {
    if (controller) this.webViewController = controller;
  };

  /** Shows the root shell's game-centre tab, the shell (not the game) in front. */
  jumpToGameCenter(): void {
    const root = Get.maybeFind(TarvikVudeVidController);
    if (!root) return;
    if (root.stackIndex !== 0) root.changeStackIndex(0);
    root.showTab(GAME_CENTER_TAB);
  }

  /** A message of the page on the channel "Toast": a JSON object by its "type", then the plain words. */
  readonly onMessage = (text: string): void => {
    const message = webMessageObject(text);
    if (message?.type === "router") {
      openExternalRoute(message.router, routerArgs(SHARE_ACTIVE_ROUTE, message.args));
    }
    switch (text) {
      case "reload":
        this.onInit();
        this.webViewController?.reload();
        return;
      case "share":
        HandleUtils.refreshTheSourcePage(SHARE_PAGE_ROUTE);
        void nav().to(SHARE_PAGE_ROUTE, { sourcePage: SHARE_ACTIVE_ROUTE, gameId: 0 });
        HandleUtils.restorePortrait();
        return;
      case "login_game":
        this.gameLoginJump = true;
        HandleUtils.exitGamePage();
        HandleUtils.backToPage("/");
        this.jumpToGameCenter();
        return;
    }
    const route = Object.hasOwn(WORD_ROUTES, text) ? WORD_ROUTES[text] : undefined;
    if (route !== undefined) {
      void nav().to(route, { sourcePage: SHARE_ACTIVE_ROUTE });
      HandleUtils.restorePortrait();
    }
  };

  /**
   * Nothing without a source; the game turns back to landscape unless the member left it for the
   * game centre; the invitation page starts again at once; any other source is refreshed.
   */
  override onClose(): void {
    const source = this.sourcePage;
    if (source === null) return;
    if (source === GAME_PAGE_ROUTE) {
      if (!this.gameLoginJump) HandleUtils.changeToHorizontal();
      return;
    }
    if (source === SHARE_PAGE_ROUTE) {
      void findByKey(SHARE_PAGE_ROUTE).then(
        (invitation) => {
          if (invitation) runStart(invitation, log);
        },
        (error: unknown) => log(`share page: ${String(error)}`),
      );
    }
    HandleUtils.refreshTheSourcePage(source);
  }
}
