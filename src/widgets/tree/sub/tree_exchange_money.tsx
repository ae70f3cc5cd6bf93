import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import type { TreeViewContext } from "../tree_dialog";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import {
  canExchange,
  exchangeMin,
  silverAsCoins,
  TreeExchangeMoneyController,
} from "./controller/tree_exchange_money_controller";
import styles from "./tree_exchange_money.module.css";

const LABEL = "#3b7620";

/** The silver exchange sheet: the member's silver, the coins it is worth, and "立即兑换" for all of it. */
export function TreeExchangeMoney(_: TreeViewContext) {
  const c = useController(TreeExchangeMoneyController, () => new TreeExchangeMoneyController());
  const live = canExchange(c.silver, exchangeMin());
  const body = (
    <div className={styles.body} data-testid="tree-exchange-money">
      <div className={styles.rules} style={FontUtils.elevenRegular({ color: LABEL })}>
        <span>兑换比例：100银两 = 1平台币</span>
        <span>满2平台币即可兑换</span>
      </div>
      <div className={styles.boxes}>
        <div className={styles.box}>
          <span style={FontUtils.twelveRegular({ color: LABEL })}>我的银两</span>
          <span style={FontUtils.twentyFourRegular()} data-testid="my-silver">
            {c.silver}
          </span>
        </div>
        {ImageUtils.assets("commons/tree/connect_horizontal", { width: 17, className: styles.linkTop })}
        {ImageUtils.assets("commons/tree/connect_horizontal", { width: 17, className: styles.linkBottom })}
        <div className={styles.box}>
          <span style={FontUtils.twelveRegular({ color: LABEL })}>可兑换平台币</span>
          <span style={FontUtils.twentyFourRegular({ color: "#ff7a00" })} data-testid="silver-coins">
            {silverAsCoins(c.silver)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.exchange}
        style={{
          ...FontUtils.fifteenRegular({ color: live ? "#b65700" : "#959595" }),
          backgroundImage: ImageUtils.assetsImageProvider(
            live ? "commons/tree/fertilize_btn0" : "commons/tree/fertilize_btn1",
          ),
        }}
        aria-disabled={!live}
        aria-busy={c.exchanging}
        onClick={() => c.tapExchange()}
      >
        立即兑换
      </button>
    </div>
  );
  return treeDialogCommonBG("commons/tree/sheet_exchangeptb_icon", { body });
}
