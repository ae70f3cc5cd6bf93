import { CommonRequest } from "../../../utils/common_request";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import type { FreedigViewContext } from "../freedig_dialog";
import styles from "./exchange_money_success.module.css";

const BUTTON_TEXT = "#9a4300";

/** The gold exchange's result: the coins credited; "开心收下" asks for the coins' arrival notice and closes. */
export function ExchangeMoneySuccess({ money, close }: { money: string } & FreedigViewContext) {
  return (
    <div className={styles.box} role="alertdialog" data-testid="exchange-money-success">
      <div className={styles.art}>
        {ImageUtils.assets("commons/freedig/038", { fit: "fitWidth", className: styles.picture })}
        <div className={styles.lines} style={FontUtils.twentyBold({ color: "#ffffff" })}>
          <span>完成金矿兑换</span>
          <span>{`获得${money}平台币`}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.accept}
        style={FontUtils.eighteenBold({ color: BUTTON_TEXT })}
        onClick={() => {
          void CommonRequest.getPTBChangeInfo();
          close();
        }}
      >
        {ImageUtils.assets("commons/freedig/057", { fit: "fitHeight", className: styles.buttonPicture })}
        <span className={styles.label}>开心收下</span>
      </button>
    </div>
  );
}
