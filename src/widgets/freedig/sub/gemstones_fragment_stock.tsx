/*
 * Lists the member's gem fragments and offers to join them into gems. The controller is created
 * for the dialog entry the sheet runs in, loads the list and handles the taps; the view redraws
 * from its `fragmentList`. That list has three states: null shows loading or a retry, an empty
 * list shows the empty page, and a filled one shows a row per kind. The row is a plain function
 * that takes the tap handler as an argument, so it holds no state.
 */
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { pillButton } from "../../common/pill_button";
import { resultPage } from "../../common/result_page";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import type { GemFragmentItem } from "../model/gem_fragment_item";
import { GemstonesFragmentStockController } from "./controller/gemstones_fragment_stock_controller";
import { cell, IDLE, LIVE, rowList, rowStyles } from "./gem_rows";
import styles from "./gemstones_fragment_stock.module.css";

/**
 * Red marks a stock still below the need, green one that can be joined.
 */
const RED = "#ff2a2a";
const GREEN = "#1fa834";

/** A missing count shows as "-"; a missing stock counts 0. */
const count = (value: number | undefined) => (value === undefined ? "-" : String(value));

/** One fragment kind: picture, name and stock, stock against need, and "合成" (live from equal). */
export function gemFragmentItem(fragment: GemFragmentItem, onJoin: (fragment: GemFragmentItem) => void) {
  // One flag from the model sets both the progress colour and the button's look, so the two agree.
  const ready = fragment.joinable;
  // A missing stock reads as 0 here, while a missing need becomes "-" below: no stock against 5
  // gives "0/5", and 3 against an unknown need gives "3/-".
  const stock = String(fragment.stock ?? 0);
  return (
    <div className={rowStyles.row} data-testid="fragment-row">
      {cell(
        2,
        ImageUtils.assets(`commons/freedig/kc/gem_sp${shownText(fragment.id)}`, {
          width: 24,
          height: 24,
          alt: fragment.name ?? "",
        }),
        rowStyles.picture,
      )}
      {cell(
        7,
        <>
          <span style={FontUtils.fourteenRegular()}>{fragment.name ?? ""}</span>
          <span className={rowStyles.gap4} style={FontUtils.thirteenRegular()}>{`*${stock}`}</span>
        </>,
      )}
      {cell(
        4,
        <span
          style={FontUtils.fourteenRegular({ color: ready ? GREEN : RED })}
          data-testid="fragment-progress"
        >
          {`${stock}/${count(fragment.fragmentNum)}`}
        </span>,
        rowStyles.centred,
      )}
      {cell(
        4,
        pillButton("合成", ready ? LIVE : IDLE, FontUtils.tenRegular, () => onJoin(fragment)),
        rowStyles.end,
      )}
    </div>
  );
}

/** The fragment sheet: one row per fragment kind, or the empty page. */
export function GemstonesFragmentStock() {
  // The entry's id goes to the controller, tying it to this dialog on the navigation stack.
  const entry = useNavEntry();
  const controller = useController(
    GemstonesFragmentStockController,
    () => new GemstonesFragmentStockController(entry.id),
  );
  const fragments = controller.fragmentList;
  const join = (fragment: GemFragmentItem) => void controller.tapSynthesize(fragment);
  const body =
    fragments === null ? (
      <LoadingOrRetry load={controller.firstLoad} />
    ) : (
      resultPage(
        fragments,
        <div className={styles.scroll}>
          {rowList(
            // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list.
            fragments.map((fragment, index) => <div key={index}>{gemFragmentItem(fragment, join)}</div>),
            "fragment-list",
          )}
        </div>,
      )
    );
  return miningDialogCommonBG(body, "commons/freedig/014");
}
