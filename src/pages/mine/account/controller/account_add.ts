import type { JsonMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { HandleUtils } from "../../../../utils/handle_utils";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { closeAndSignIn, logFailure } from "../../../../widgets/common/verity_code_request";
import { answerLogLine, SWITCH_ACCOUNT_ROUTE } from "./switch_account_controller";

/** One add request of an add-account screen (by its handle) at a time, from either tab. */
const adding = new OnceAtATime<NavHandle>();

/**
 * One request that links an account (none while another of the same screen is under way, so a
 * double tap adds once and shows its own answer): code 0 closes the add-account screen `handle`; a sign-out
 * answer closes it too and opens the login gate; other failures of the family are logged and the
 * input stays. `update` rebuilds the page at the end.
 */
export function sendAccountAdd(
  where: string,
  send: () => Promise<JsonMap>,
  handle: NavHandle | null,
  update: () => void,
): Promise<void> {
  const close = () => {
    if (handle !== null) nav().close(handle);
  };
  const add = async () => {
    try {
      const answer = await send();
      platform().log.write(answerLogLine(where, answer));
      if (answer.code === 0) close();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (error instanceof NeedAuth) closeAndSignIn(close);
      else logFailure(where, error);
    }
    update();
  };
  return adding.run(add, handle);
}

/** The end of an add-account page: the account list is fetched again. */
export function refreshAccountList(): void {
  HandleUtils.refreshTheSourcePage(SWITCH_ACCOUNT_ROUTE);
}
