import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { resultPage } from "../../common/result_page";
import { type FruitPrice, stockOf } from "../model/fruit_price";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { TreeMarketController } from "./controller/tree_market_controller";
import { fruitPicture, priceFigure, sellButton, stockFigure } from "./stock_view";
import styles from "./tree_market.module.css";

/** One market row: picture, name and price, then the stock and the sell button, split 5 : 4. */
export function marketItem(record: FruitPrice, onTap: () => void = () => {}) {
  return (
    <div className={styles.row} data-testid="market-row">
      <span className={styles.left}>
        {fruitPicture(record)}
        <span className={styles.name} style={FontUtils.twelveRegular({ color: "#333333" })}>
          {shownText(record.treeName)}
        </span>
        {priceFigure(record, "#58a957")}
      </span>
      <span className={styles.right}>
        <span className={styles.half}>{stockFigure(record)}</span>
        <span className={`${styles.half} ${styles.end}`}>
          {sellButton(onTap, stockOf(record) > 0 ? 1 : 0)}
        </span>
      </span>
    </div>
  );
}

/** The market sheet: every fruit kind with its price and stock, each sold from its row. */
export function TreeMarket() {
  const c = useController(TreeMarketController, () => new TreeMarketController());
  const list = c.list;
  const body =
    list === null ? (
      <div className={styles.waiting}>
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    ) : (
      resultPage(
        list,
        <div className={styles.list}>
          {list.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the rows' identity
            <div key={i}>{marketItem(record, () => c.tapSell(record))}</div>
          ))}
        </div>,
      )
    );
  return treeDialogCommonBG("commons/tree/sheet_market_icon", { body });
}
