import { nav } from "../nav/navigator";
import type { WebViewService } from "../web_view/web_view";
import { ALIPAY_CANCELLED, ALIPAY_DONE, type AlipayResult } from "./alipay";
import styles from "./demo_cashier_frame.module.css";

/** The channel the cashier page reports on, and its two words. */
export const CASHIER_CHANNEL = "Cashier";
const OUTCOMES: Readonly<Record<string, AlipayResult>> = {
  paid: { resultStatus: ALIPAY_DONE, memo: "", result: "demo cashier: paid" },
  cancelled: { resultStatus: ALIPAY_CANCELLED, memo: "用户中途取消", result: "" },
};

/**
 * Shows the cashier page `address` full screen over the app in the platform's web view (whose
 * channel takes messages from that frame and its origin only) and resolves with the outcome the
 * page reports; the back key leaves it as cancelled.
 */
export function showDemoCashier(webView: WebViewService, address: string): Promise<AlipayResult> {
  let outcome = OUTCOMES.cancelled;
  const { View } = webView;
  const { result } = nav().dialog(
    ({ close }) => (
      <div className={styles.frame} data-testid="demo-cashier">
        <View
          url={address}
          title="支付宝收银台"
          className={styles.view}
          channels={{
            [CASHIER_CHANNEL]: (message) => {
              if (!Object.hasOwn(OUTCOMES, message)) return;
              outcome = OUTCOMES[message];
              close();
            },
          }}
        />
      </div>
    ),
    { dismissible: false, key: "alipay-cashier" },
  );
  return result.then(() => outcome);
}
