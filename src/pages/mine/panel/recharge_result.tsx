/*
 * Shows how a top-up order ended, using what the controller has loaded. While the order status is
 * null the loading page stands in, sharing the same app bar; afterwards one paid flag picks the
 * picture, the headline and the text of the last row. The button hands the page's navigation id
 * back to the controller, which does the leaving.
 */
import { useNavEntry, useRouteArgs } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { LoadingPage } from "../../../widgets/common/loading_page";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { RechargeResultController } from "../controller/recharge_result_controller";
import styles from "./recharge_result.module.css";

/** The result of a top-up order "支付结果". */
export function RechargeResult() {
  const args = useRouteArgs();
  const page = useNavEntry().id;
  const c = useController(RechargeResultController, () => new RechargeResultController(args));
  const bar = QuilloAppBar.appWithBack("支付结果");
  // The comparison is with null and not a falsy test, because 0 is a real status and must reach
  // the failure view instead of loading forever.
  if (c.orderStatus === null) {
    return <LoadingPage bar={bar} load={c.firstLoad} />;
  }
  // The strict comparison means a string "1" would show as unpaid, so the controller has to supply
  // a number.
  const paid = c.orderStatus === 1;
  const rows = c.orderRows;
  // The row at this index is the received amount, so orderRows must keep it at the end: with five
  // rows, index 4 gets the highlight and, for an unpaid order, "支付未成功" in place of its detail. An
  // empty list gives -1 and simply draws no rows.
  const last = rows.length - 1;
  // Row titles serve as React keys and therefore have to be distinct.
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.body}>
        <div className={styles.balance} style={FontUtils.fourteenMedium()}>
          平台币余额：
          <span style={FontUtils.fourteenMedium({ color: "#ff6000" })} data-testid="result-balance">
            {c.ptbCount}
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.banner}>
          {ImageUtils.assets(paid ? "mine/success_pay" : "mine/error_pay", { width: 64, height: 64 })}
          <div
            className={styles.bannerText}
            style={
              paid
                ? FontUtils.twentyFourBold({ color: "#2f2f2f" })
                : FontUtils.eighteenBold({ color: "#2f2f2f" })
            }
          >
            {paid ? "本次充值完成" : "支付遇到问题，请联系客服"}
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.rows}>
          {rows.map((row, index) => (
            <div
              key={row.title}
              className={styles.orderRow}
              style={FontUtils.twelveRegular({ color: "#666666" })}
            >
              {row.title}
              {index === last ? (
                <span style={FontUtils.fifteenRegular({ color: "#ff4800" })}>
                  {paid ? row.detail : "支付未成功"}
                </span>
              ) : (
                <span style={FontUtils.twelveRegular({ color: "#242424" })}>{row.detail}</span>
              )}
            </div>
          ))}
        </div>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.back}
          style={FontUtils.eighteenRegular({ color: "#ffffff" })}
          onClick={() => c.backWithRefreshData(page)}
        >
          返回
        </button>
      </div>
    </div>
  );
}
