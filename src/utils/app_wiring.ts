import { openRouteAsSheet } from "../routes/app_routes";
import { LOGIN_SHEET_ROUTE } from "../routes/route_specs";
import { AppHooks, type LoginArgs } from "./app_hooks";
import { Application } from "./application";
import { HandleUtils } from "./handle_utils";
import { registerByKey } from "./refresh_registry";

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
  AppHooks.enterLoginPageWithoutEnterGame = async () => HandleUtils.enterLoginPageWithoutEnterGame();
  AppHooks.refreshHomePageData = () => HandleUtils.refreshHomePageData();
  AppHooks.refreshTheSourcePage = (key) => HandleUtils.refreshTheSourcePage(key);
  AppHooks.registerHomePageController = () => {
    void registerByKey("/Home").catch(() => undefined);
  };
  AppHooks.startGamePageController = () => HandleUtils.startGamePage();
  AppHooks.openOneTapLogin = openOtherLogin;
  AppHooks.openLoginSheet = (args) => {
    showLoginSheet(args);
  };
}
