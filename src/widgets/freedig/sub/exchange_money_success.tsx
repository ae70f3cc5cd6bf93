import { CommonRequest } from "../../../utils/common_request";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { PictureButton } from "../../common/picture_button";
import type { FreedigViewContext } from "../freedig_dialog";
import styles from "./exchange_money_success.module.css";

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
      <div className={styles.action}>
        <PictureButton
          picture="commons/freedig/057"
          width={120}
          height={35}
          textStyle={FontUtils.eighteenBold({ color: "#9a4300" })}
          onTap={() => {
            void CommonRequest.getPTBChangeInfo();
            close();
          }}
        >
          开心收下
        </PictureButton>
      </div>
    </div>
  );
}
