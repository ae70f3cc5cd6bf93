/*
 * Asks whether to exchange the shown coins and hands the decision on. Confirming looks up the
 * exchange controller in the registry and passes it this dialog's handle, since the click itself
 * doesn't close anything; with no controller registered the optional call is skipped and the
 * dialog stays. Cancelling calls close directly.
 */
import { Get } from "../../../platform/state/registry";
import { FontUtils } from "../../../utils/font_image/font_utils";
import type { NobilityViewProps } from "../nobility_dialog";
import styles from "./coin_exchange_confirm.module.css";
import { GoldOfExchangeController } from "./controller/gold_of_exchange_controller";

const TEXT = "#f6dca4";
const HIGHLIGHT = "#ffc12d";

/** The exchange's confirmation: "确 定" sends it and stays open until the answer; "取消" closes. */
export function CoinExchangeConfirm({ coin, ptb, handle, close }: NobilityViewProps<"CoinExchangeConfirm">) {
  // Both amounts are ready-made strings used for display; the confirm click passes on the handle
  // alone, not the amounts.
  return (
    <div className={styles.box} role="alertdialog" data-testid="coin-exchange-confirm">
      <p className={styles.line} style={FontUtils.fourteenRegular({ color: TEXT })}>
        消耗 <span style={{ color: HIGHLIGHT }}>{coin}</span> 金币 兑换{" "}
        <span style={{ color: HIGHLIGHT }}>{ptb}</span> 平台币？
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.confirm}
          style={FontUtils.thirteenMedium({ color: "#372016" })}
          onClick={() => void Get.maybeFind(GoldOfExchangeController)?.nobilityExchangePTB(handle)}
        >
          确 定
        </button>
        <button
          type="button"
          className={styles.cancel}
          style={FontUtils.thirteenMedium({ color: TEXT })}
          onClick={() => close()}
        >
          取消
        </button>
      </div>
    </div>
  );
}
