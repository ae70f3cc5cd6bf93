import { argsMap } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { GAME_PAGE_ROUTE } from "../../../routes/route_specs";
import { HandleUtils } from "../../../utils/handle_utils";
import { registerRefresh } from "../../../utils/refresh_registry";
import { nearestPageArgs } from "../../../utils/route_args";

export const COMMON_WEB_VIEW_ROUTE = "/CommonWebView";

/** The plain web page's state: the address it shows. */
export class CommonWebViewController extends Controller {
  url = "";
  /** Set when the game layer opened the page (an in-game address it filters). */
  openedByGame = false;

  /** Takes "url" (a text) from the arguments of the plain web page nearest the top, when there are any. */
  override onInit(): void {
    const args = argsMap(nearestPageArgs(COMMON_WEB_VIEW_ROUTE));
    if (typeof args.url === "string") this.url = args.url;
    this.openedByGame = args.sourcePage === GAME_PAGE_ROUTE;
    this.update();
  }

  /** Over the game layer, the game turns back to landscape when the page closes. */
  override onClose(): void {
    if (this.openedByGame) HandleUtils.changeToHorizontal();
  }
}

registerRefresh(COMMON_WEB_VIEW_ROUTE, {
  type: CommonWebViewController,
  create: () => new CommonWebViewController(),
});
