import type { ReactNode } from "react";
import { Get } from "../../../platform/state/registry";
import { useControllerView } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import type { NobilityDrawItem } from "../model/nobility_draw_item";
import { GoldOfLuckyController } from "./controller/gold_of_lucky_controller";
import styles from "./gold_of_lucky.module.css";

/** The place among the grid's nine where the spacer stands: the centre. */
const CENTRE = 4;

/** The prize picture of a type; none for a type that makes no safe asset name. */
function prizePicture(prizeType: number | undefined): ReactNode {
  const name = `commons/nobility/prize_${prizeType ?? ""}`;
  if (prizeType === undefined || !ImageUtils.isSafeAssetName(name)) return null;
  return ImageUtils.assets(name, { height: 36 });
}

/**
 * The nine places of the grid, row by row: the first eight cells in list order with a spacer at
 * the centre. A cell is lit when its key is `lightIndex` + 1.
 */
export function drawWidgetList(cells: readonly NobilityDrawItem[], lightIndex: number): ReactNode[] {
  const places = cells.slice(0, 8).map((cell, i) => {
    const lit = cell.key === lightIndex + 1;
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells keep their places
        key={i}
        className={styles.cell}
        data-testid="nobility-draw-cell"
        data-key={cell.key}
        data-lit={lit || undefined}
      >
        {ImageUtils.assets(lit ? "commons/nobility/draw_item" : "commons/nobility/draw_item_selected", {
          width: 100,
          height: 77,
          fit: "fill",
          className: styles.cellBackground,
        })}
        <span className={styles.cellPicture}>{prizePicture(cell.prizeType)}</span>
        <span className={styles.cellName} style={FontUtils.elevenMedium({ color: "#ffe993" })}>
          {cell.prizeName ?? ""}
        </span>
      </div>
    );
  });
  places.splice(CENTRE, 0, <div key="centre" className={styles.spacer} />);
  return places;
}

/** The coin-draw grid with the single-draw and five-draw buttons over its centre. */
export function NobilityLuckyDraw() {
  const c = useControllerView(Get.find(GoldOfLuckyController));
  const single = c.drawTimes > 0 && !c.isDrawing;
  const five = c.hasContinuity && !c.isDrawing;
  return (
    <div className={styles.grid} data-testid="nobility-lucky-draw">
      <div className={styles.places}>{drawWidgetList(c.drawItems ?? [], c.lightIndex)}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          aria-label="单抽"
          data-active={single || undefined}
          onClick={() => c.tapDraw(1)}
        >
          {ImageUtils.assets(single ? "commons/nobility/lucky_btn1" : "commons/nobility/lucky_btn0", {
            width: 100,
            height: 36,
            fit: "fill",
          })}
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label="五连抽"
          data-active={five || undefined}
          onClick={() => c.tapDraw(5)}
        >
          {ImageUtils.assets(five ? "commons/nobility/lucky_btn5" : "commons/nobility/lucky_btn6", {
            width: 100,
            height: 36,
            fit: "fill",
          })}
        </button>
      </div>
    </div>
  );
}
