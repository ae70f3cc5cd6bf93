import { Application } from "./application";
import { HandleUtils } from "./handle_utils";

/** A tap behind the login gate: the login flow while signed out (and nothing else), else `open`. */
export function gated(open: () => void): () => void {
  return () => {
    if (Application.notLoggedIn === true) HandleUtils.enterLoginPageWithoutEnterGame();
    else open();
  };
}
