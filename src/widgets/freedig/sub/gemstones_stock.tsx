/*
 * Lists the member's gems with price and stock, and offers each for sale. The controller, created
 * with the id of the dialog entry, loads `gemList` and takes the taps; the view draws whatever
 * that list holds. While it is null the body shows loading or a retry. An empty list has no page
 * of its own and leaves the body without rows.
 */
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { pillButton } from "../../common/pill_button";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import type { GemItem } from "../model/gem_item";
import { GemstonesStockController } from "./controller/gemstones_stock_controller";
import { cell, IDLE, LIVE, rowList, rowStyles } from "./gem_rows";

const ORANGE = "#ff7e00";

/** One gem: picture, name, price, stock and "出售" (green from a stock of 1; a gem without stock counts 0). */
export function sellItem(gem: GemItem, onSell: (gem: GemItem) => void) {
  // The same number feeds the stock text and the button, so a gem without a stock shows 0 together
  // with the grey button.
  const stock = gem.stock ?? 0;
  return (
    <div className={rowStyles.row} data-testid="gem-row">
      {cell(
        2,
        ImageUtils.assets(`commons/freedig/gem_${shownText(gem.id)}`, {
          height: 20,
          width: 20,
          alt: gem.name ?? "",
        }),
        rowStyles.picture,
      )}
      {cell(3, <span style={FontUtils.fourteenRegular()}>{gem.name ?? ""}</span>)}
      {cell(
        5,
        <>
          <span style={FontUtils.elevenRegular()}>价格</span>
          <span className={rowStyles.gap5} style={FontUtils.elevenRegular({ color: ORANGE })}>
            {`${shownText(gem.price)}平台币/个`}
          </span>
        </>,
      )}
      {cell(
        3,
        <>
          <span style={FontUtils.elevenRegular()}>库存</span>
          <span className={rowStyles.gap5} style={FontUtils.twelveRegular()} data-testid="gem-stock">
            {String(stock)}
          </span>
        </>,
      )}
      {cell(
        4,
        pillButton("出售", stock > 0 ? LIVE : IDLE, FontUtils.elevenRegular, () => onSell(gem)),
        rowStyles.end,
      )}
    </div>
  );
}

/** The gem stock sheet: one row per gem in its 275-high body, which scrolls. */
export function GemstonesStock() {
  // The controller gets this entry's id, so it knows which dialog it belongs to.
  const entry = useNavEntry();
  const controller = useController(GemstonesStockController, () => new GemstonesStockController(entry.id));
  const gems = controller.gemList;
  // The sale runs on its own; `void` marks its promise as deliberately not awaited in the tap
  // handler.
  const sell = (gem: GemItem) => void controller.tapSell(gem);
  // Null is tested rather than length, so a loaded but empty list does not look like one still
  // loading.
  const body =
    gems === null ? (
      <LoadingOrRetry load={controller.firstLoad} />
    ) : (
      rowList(
        // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list.
        gems.map((gem, index) => <div key={index}>{sellItem(gem, sell)}</div>),
        "gem-list",
      )
    );
  return miningDialogCommonBG(body, "commons/freedig/037", { bodyHeight: 275 });
}
