import { Application } from "./application";
import { HandleUtils } from "./handle_utils";

/** A page or action that needs a member: the login gate while signed out (and nothing else), else `open`. */
export function gated(open: () => void): void {
  if (Application.notLoggedIn === true) HandleUtils.enterLoginPageWithoutEnterGame();
  else open();
}
