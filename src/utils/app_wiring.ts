import { openRouteAsSheet } from "../routes/app_routes";
import { LOGIN_SHEET_ROUTE } from "../routes/route_specs";
import { AppHooks, type LoginArgs } from "./app_hooks";
import { Application } from "./application";
import type { HandleUtils } from "./handle_utils";
import { withLazyModule } from "./lazy_module";
import { registerByKey } from "./refresh_registry";

/** The page moves, loaded once on their first use after the start. */
const handleUtils = (): Promise<typeof HandleUtils> => import("./handle_utils").then((m) => m.HandleUtils);

/** The login sheet as a bottom sheet that a tap outside does not close; null while it is not built. */
function showLoginSheet(args: LoginArgs) {
  return openRouteAsSheet(LOGIN_SHEET_ROUTE, args, { dismissible: false });
}

/** The login flow without one-tap login: the login sheet, with `Application.loginOpening` set while it is open. */
function openOtherLogin(args: LoginArgs): void {
  Application.loginOpening = true;
  const sheet = showLoginSheet(args);
  if (!sheet) {
    Application.loginOpening = false;
    return;
  }
  void sheet.result.then(() => {
    Application.loginOpening = false;
  });
}

/**
 * Fills the hooks that the network layer, the root controller and the cache call with the shell's
 * operations. Runs once at start, before the application shows; a module built later that
 * replaces a hook (the one-tap login) assigns it after this.
 */
export function wireAppHooks(): void {
  AppHooks.enterLoginPageWithoutEnterGame = async () =>
    (await handleUtils()).enterLoginPageWithoutEnterGame();
  AppHooks.refreshHomePageData = () => {
    void withLazyModule("hooks", handleUtils, (h) => h.refreshHomePageData());
  };
  AppHooks.refreshTheSourcePage = (key) => {
    void withLazyModule("hooks", handleUtils, (h) => h.refreshTheSourcePage(key));
  };
  AppHooks.registerHomePageController = () => {
    void registerByKey("/Home").catch(() => undefined);
  };
  AppHooks.startGamePageController = () => {
    void withLazyModule("hooks", handleUtils, (h) => h.startGamePage());
  };
  AppHooks.openOneTapLogin = openOtherLogin;
  AppHooks.openLoginSheet = (args) => {
    showLoginSheet(args);
  };
}
