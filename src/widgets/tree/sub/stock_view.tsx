import { useController } from "../../../platform/state/use_controller";
import { cssColor } from "../../../utils/color_utils";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { resultPage } from "../../common/result_page";
import { type FruitPrice, stockOf } from "../model/fruit_price";
import { StockViewController } from "./controller/stock_view_controller";
import styles from "./stock_view.module.css";

/** The fruit's picture by its code; a code the picture names can't hold shows the fallback picture. */
export function fruitPicture(record: FruitPrice) {
  return ImageUtils.assets(`commons/tree/fruit_${record.treeCode ?? ""}_icon`, { width: 32, height: 32 });
}

/** "库存" with the stock in kilograms: green from 1, grey below. */
export function stockFigure(record: FruitPrice) {
  return (
    <span style={FontUtils.tenRegular({ color: "#666666" })}>
      库存
      <span style={{ color: cssColor(stockOf(record) >= 1 ? "#58a957" : "#d9d9d9") }}>
        {stockOf(record)}kg
      </span>
    </span>
  );
}

/** "单价" with the price in silver per kilogram. */
export function priceFigure(record: FruitPrice, color = "#666666") {
  return <span style={FontUtils.tenRegular({ color })}>单价{shownText(record.price)}银两/kg</span>;
}

/** The small "出售" pill: `active` 1 green, 0 grey. Every tap runs `onTap`, which decides. */
export function sellButton(onTap: () => void, active: number) {
  const on = active === 1;
  return (
    <button
      type="button"
      className={`${styles.sell} ${on ? styles.sellOn : styles.sellOff}`}
      style={FontUtils.elevenRegular({ color: on ? "#ffffff" : "#959595" })}
      onClick={onTap}
      aria-disabled={!on}
    >
      出售
    </button>
  );
}

/** One stock row: picture and name, stock, price, and the sell button, split 3 : 3 : 4 : 3. */
export function fruitItem(onTap: () => void, record: FruitPrice) {
  return (
    <div className={styles.row} data-testid="stock-row">
      <span className={styles.name} style={{ flex: 3 }}>
        {fruitPicture(record)}
        <span style={FontUtils.tenRegular({ color: "#333333" })}>{shownText(record.treeName)}</span>
      </span>
      <span className={styles.cell} style={{ flex: 3 }}>
        {stockFigure(record)}
      </span>
      <span className={styles.cell} style={{ flex: 4 }}>
        {priceFigure(record)}
      </span>
      <span className={styles.end} style={{ flex: 3 }}>
        {sellButton(onTap, stockOf(record) > 0 ? 1 : 0)}
      </span>
    </div>
  );
}

/** The backpack's stock page: the member's fruit, each sold from its row. */
export function StockView() {
  const c = useController(StockViewController, () => new StockViewController());
  const list = c.list;
  return (
    <div className={styles.box}>
      {list === null ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        resultPage(
          list,
          <div className={styles.list}>
            {list.map((record, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the rows' identity
              <div key={i}>{fruitItem(() => c.tapSell(record), record)}</div>
            ))}
          </div>,
        )
      )}
    </div>
  );
}
