/*
 * Shows the recharge-rebate offer as a dialog on the shared navigator. HomeDialog opens it and
 * passes the amount and a close callback to RechargeRebate, which greets the member and handles
 * the two taps. Claiming closes the dialog and then leads to the login or the rebate page,
 * depending on the login state at the time of the tap.
 */
import { nav } from "../../../platform/nav/navigator";
import { Application } from "../../../utils/application";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import styles from "./home_dialog.module.css";

const GOLD = "#ffe673";

/**
 * Falls back to "" both when there is no name and when reading the user info throws, so the
 * greeting then starts at the comma and the dialog still opens.
 */
function userName(): string {
  try {
    return UserInfoHelper.userInfo?.username ?? "";
  } catch {
    return "";
  }
}

function RechargeRebate({ amount, close }: { amount: number; close: () => void }) {
  return (
    <div
      className={styles.box}
      style={{ backgroundImage: ImageUtils.assetsImageProvider("home/dialog") }}
      data-testid="rebate-dialog"
    >
      <span className={styles.greeting} style={FontUtils.nineRegular({ color: "#fffae3" })}>
        {`${userName()}，你好`}
      </span>
      <span className={styles.amount}>
        <span style={FontUtils.eighteenRegular({ color: GOLD })}>{`您有${amount}元\n`}</span>
        <span style={FontUtils.twelveRegular({ color: GOLD })}>充值返利可领</span>
      </span>
      <button
        type="button"
        className={styles.claim}
        aria-label="领取"
        onClick={() => {
          // Closes first, so the dialog does not stay on the stack beneath the page or login
          // opened next.
          close();
          // Only an exact true counts as signed out; any other value goes on to the rebate page.
          if (Application.notLoggedIn === true) HandleUtils.enterLoginPageWithoutEnterGame();
          else void nav().to("/Fanli", { sourcePage: "/Home" });
        }}
      >
        {ImageUtils.assets("home/get_btn", { width: 90, height: 30 })}
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        {ImageUtils.assets("home/close", { width: 22, height: 22 })}
      </button>
    </div>
  );
}

/** The home page's dialogs. */
export const HomeDialog = {
  /**
   * Offers the recharge rebate of `amount` yuan; returns at once. Only its two pictures close it:
   * neither a tap outside nor the back key does.
   */
  rechargeRebateDialog(amount: number): void {
    // The arrow drops the click event that onClick would otherwise pass on to the navigator's
    // close as an argument.
    nav().dialog(({ close }) => <RechargeRebate amount={amount} close={() => close()} />, {
      dismissible: false,
      closeOnBack: false,
      key: "rechargeRebate",
    });
  },
};
