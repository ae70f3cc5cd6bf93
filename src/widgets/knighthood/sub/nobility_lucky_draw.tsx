import type { ReactNode } from "react";
import { Get } from "../../../platform/state/registry";
import { useControllerView } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { prizeGridPlaces } from "../../common/prize_grid";
import type { NobilityDrawItem } from "../model/nobility_draw_item";
import { GoldOfLuckyController } from "./controller/gold_of_lucky_controller";
import styles from "./gold_of_lucky.module.css";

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
  return prizeGridPlaces(cells, {
    keyOf: (cell) => cell.key,
    lit: (cell) => cell.key === lightIndex + 1,
    background: (lit) =>
      ImageUtils.assets(lit ? "commons/nobility/draw_item" : "commons/nobility/draw_item_selected", {
        width: 100,
        height: 77,
        fit: "fill",
      }),
    picture: (cell) => prizePicture(cell.prizeType),
    label: (cell) => ({ text: cell.prizeName ?? "", style: FontUtils.elevenMedium({ color: "#ffe993" }) }),
    sizeClass: styles.cell,
    testId: "nobility-draw-cell",
  });
}

/** The two buttons over the centre: their label, times and pictures when they can and cannot draw. */
const BUTTONS = [
  { label: "单抽", times: 1, on: "commons/nobility/lucky_btn1", off: "commons/nobility/lucky_btn0" },
  { label: "五连抽", times: 5, on: "commons/nobility/lucky_btn5", off: "commons/nobility/lucky_btn6" },
] as const;

/** The coin-draw grid with the single-draw and five-draw buttons over its centre. */
export function NobilityLuckyDraw() {
  const c = useControllerView(Get.find(GoldOfLuckyController));
  const active = { 1: c.drawTimes > 0 && !c.isDrawing, 5: c.hasContinuity && !c.isDrawing };
  return (
    <div className={styles.grid} data-testid="nobility-lucky-draw">
      <div className={styles.places}>{drawWidgetList(c.drawItems ?? [], c.lightIndex)}</div>
      <div className={styles.buttons}>
        {BUTTONS.map(({ label, times, on, off }) => (
          <button
            key={times}
            type="button"
            className={styles.button}
            aria-label={label}
            data-active={active[times] || undefined}
            onClick={() => c.tapDraw(times)}
          >
            {ImageUtils.assets(active[times] ? on : off, { width: 100, height: 36, fit: "fill" })}
          </button>
        ))}
      </div>
    </div>
  );
}
