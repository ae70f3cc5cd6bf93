import { isEmptyData, isJsonMap, type JsonMap } from "../models/json";
import { RirororUroda } from "../network/core/rodudor_error";
import { PTBPayDao } from "../network/dao/ptbpay_dao";
import { ReturnGiftDao } from "../network/dao/returngift_dao";
import { UserInfoDao } from "../network/dao/userinfo_dao";
import { type NavHandle, nav } from "../platform/nav/navigator";
import { platform } from "../platform/platform";
import { UtilsDialog } from "../widgets/common/utils_dialog";
import { Application } from "./application";
import { HandleUtils } from "./handle_utils";
import { BannerOverlay, InAppNotifier } from "./inapp_notifier";
import { OnceAtATime } from "./once_at_a_time";
import { memberValues, UserInfoHelper } from "./user_info_helper";

function code(answer: JsonMap): number {
  return typeof answer.code === "number" ? answer.code : -1;
}

function msg(answer: JsonMap): string {
  return typeof answer.msg === "string" ? answer.msg : "";
}

/** Logs an error of the network layer's family; anything else goes on up. */
function logNetworkError(where: string, error: unknown): void {
  if (!(error instanceof RirororUroda)) throw error;
  platform().log.write(`${where}: ${String(error)}`);
}

/** The member requests that many screens share. */
export class CommonRequest {
  /** Refreshes the stored member record from the member centre. */
  static async getUserCenter(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.memberInfo(memberId, accessToken, userName);
      if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
        const record = answer.data.userInfo;
        if (isJsonMap(record)) {
          void UserInfoHelper.saveInfo(record).catch((e: unknown) => platform().log.write(`userInfo: ${e}`));
        }
        UserInfoHelper.reload();
      } else {
        HandleUtils.statusHandle(code(answer), msg(answer));
      }
    } catch (error) {
      logNetworkError("getUserCenter", error);
    }
  }

  /**
   * Fetches the balance change of `logId` (0 without one; a decimal text passes as written, so an
   * id beyond 2^53 keeps its digits) and shows it as a banner with a sound
   * over whatever screen is in front. The member record is asked for again alongside, so every
   * member card shows the new balance at once.
   */
  static async getPTBChangeInfo({ logId }: { logId?: number | string } = {}): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    CommonRequest.getUserCenter().catch((error: unknown) =>
      platform().log.write(`getUserCenter: ${String(error)}`),
    );
    // The banner's view arrives while the request is under way.
    const view = InAppNotifier.preload();
    try {
      const answer = await PTBPayDao.ptbChangeInfo(memberId, userName, accessToken, logId ?? 0);
      await view;
      const data = answer.data;
      // An empty change would show a banner without title or text.
      if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return;
      const text = (key: string) => (typeof data[key] === "string" ? (data[key] as string) : "");
      const requestId = typeof data.request_id === "string" ? data.request_id : null;
      InAppNotifier.showPTBNotifier(
        BannerOverlay.root(),
        text("audio"),
        text("desc"),
        requestId,
        text("title"),
      );
    } catch (error) {
      logNetworkError("getPTBChangeInfo", error);
    }
  }

  /** Asks for the return gift and offers it, unless an offer is open. */
  static async getReturnGiftInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    // The offer's view arrives while the request is under way.
    const view = UtilsDialog.preloadReturnGift();
    try {
      const answer = await ReturnGiftDao.returnGiftInfo(accessToken, memberId, userName);
      await view;
      platform().log.write(`return_gift_info: ${JSON.stringify(answer)}`);
      if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
        if (Application.returnGiftAllowed) UtilsDialog.regressionDialog(answer.data);
      }
    } catch (error) {
      logNetworkError("getReturnGiftInfo", error);
    }
  }

  /**
   * Claims the return gift: closes the offer (`dialog`, its handle), refreshes the home page and
   * shows the award. A failed claim leaves the offer open.
   */
  static awardReturnGift(dialog: NavHandle): Promise<void> {
    return returnGiftClaims.run(() => claimReturnGift(dialog), dialog);
  }
}

/** One claim of the return gift per offer until its answer. */
const returnGiftClaims = new OnceAtATime<NavHandle>();

async function claimReturnGift(dialog: NavHandle): Promise<void> {
  const { memberId, userName, accessToken } = memberValues();
  try {
    const answer = await ReturnGiftDao.awardReturnGift(accessToken, memberId, userName);
    platform().log.write(`award_return_gift: ${JSON.stringify(answer)}`);
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
      nav().close(dialog);
      HandleUtils.refreshTheSourcePage("/Home");
      UtilsDialog.regressionAwardSuccessDialog(answer.data);
    }
  } catch (error) {
    logNetworkError("awardReturnGift", error);
  }
}
