import { argsMap } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { registerRefresh } from "../../../utils/refresh_registry";
import { nearestPageArgs } from "../../../utils/route_args";

export const COMMON_WEB_VIEW_ROUTE = "/CommonWebView";

/** The plain web page's state: the address it shows. */
export class CommonWebViewController extends Controller {
  url = "";

  /** Takes "url" (a text) from the arguments of the plain web page nearest the top, when there are any. */
  override onInit(): void {
    const url = argsMap(nearestPageArgs(COMMON_WEB_VIEW_ROUTE)).url;
    if (typeof url === "string") this.url = url;
    this.update();
  }
}

registerRefresh(COMMON_WEB_VIEW_ROUTE, {
  type: CommonWebViewController,
  create: () => new CommonWebViewController(),
});
