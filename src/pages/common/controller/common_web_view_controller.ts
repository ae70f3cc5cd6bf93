import { argsMap, nav } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { registerRefresh } from "../../../utils/refresh_registry";

export const COMMON_WEB_VIEW_ROUTE = "/CommonWebView";

/** The plain web page's state: the address it shows. */
export class CommonWebViewController extends Controller {
  url = "";

  /** Takes "url" (a text) from the arguments of the plain web page nearest the top, when there are any. */
  override onInit(): void {
    const url = argsMap(currentArgs()).url;
    if (typeof url === "string") this.url = url;
    this.update();
  }
}

function currentArgs(): unknown {
  let entries: ReturnType<typeof nav>["entries"];
  try {
    entries = nav().entries;
  } catch {
    return undefined;
  }
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === "page" && entry.name === COMMON_WEB_VIEW_ROUTE) return entry.args;
  }
  return undefined;
}

registerRefresh(COMMON_WEB_VIEW_ROUTE, {
  type: CommonWebViewController,
  create: () => new CommonWebViewController(),
});
