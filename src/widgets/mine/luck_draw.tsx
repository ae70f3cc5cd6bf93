import type { ReactNode } from "react";
import type { Config } from "../../models/sign_in_config_model";
import {
  getItemLabel,
  intOf,
  PointRouletteController,
  prizeText,
} from "../../pages/point/controller/point_roulette_controller";
import { useControllerView } from "../../platform/state/use_controller";
import { type ColorValue, TRANSPARENT } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { prizeGridPlaces } from "../common/prize_grid";
import styles from "./luck_draw.module.css";

const LABEL_COLORS: Readonly<Record<number, string>> = { 0: "#b8642c", 1: "#9900ff", 2: "#fe6803" };

/** The grid label's colour of a prize type; transparent for an unknown one. */
export function getItemLabelColor(prizeType: number | undefined): ColorValue {
  return (prizeType !== undefined && LABEL_COLORS[prizeType]) || TRANSPARENT;
}

/** The cell picture of a prize type; none for an unknown one. */
function cellPicture(prizeType: number | undefined): ReactNode {
  if (prizeType !== 0 && prizeType !== 1 && prizeType !== 2) return null;
  return ImageUtils.assets(`jifen/cj${prizeType}`, { width: 25, height: 25 });
}

/**
 * The nine slots of the grid, row by row: the first eight prizes in list order with a spacer at
 * the centre. A cell is lit when its key is `litIndex` + 1.
 */
export function drawWidgetList(prizes: readonly Config[], litIndex: number): ReactNode[] {
  return prizeGridPlaces(prizes, {
    keyOf: (prize) => prize.key,
    lit: (prize) => intOf(prize.key) === litIndex + 1,
    background: (lit) =>
      ImageUtils.assets(lit ? "jifen/selected" : "jifen/unselected", { width: 90, height: 75, fit: "fill" }),
    picture: (prize) => cellPicture(intOf(prize.prizeType)),
    label: (prize) => {
      const type = intOf(prize.prizeType);
      return {
        text: getItemLabel(type, prizeText(prize.prize)),
        style: FontUtils.twelveMedium({ color: getItemLabelColor(type) }),
      };
    },
    sizeClass: styles.cell,
    testId: "draw-cell",
  });
}

/** The prize grid with its two draw buttons over the centre. */
export function LuckDraw() {
  const c = useControllerView(PointRouletteController.to);
  const draw = c.luckydraw;
  const single = (draw?.drawTime ?? 0) > 0 && !c.drawing;
  const five = draw?.oneMoreDraw === 1 && !c.drawing;
  return (
    <div className={styles.panel} data-testid="luck-draw">
      {ImageUtils.assets("jifen/cj_bg_1.gif", {
        width: 330,
        height: 285,
        fit: "fill",
        className: styles.panelPicture,
      })}
      <div className={styles.grid}>{drawWidgetList(draw?.config?.config ?? [], c.litIndex)}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          aria-label="抽一次"
          data-active={single || undefined}
          onClick={() => c.tapSingleDraw()}
        >
          {ImageUtils.assets(single ? "jifen/cj_one_1" : "jifen/cj_one_0", {
            width: 90,
            height: 35,
            fit: "fill",
          })}
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label="五连抽"
          data-active={five || undefined}
          onClick={() => c.tapFiveDraws()}
        >
          {ImageUtils.assets(five ? "jifen/cj_five_1" : "jifen/cj_five_0", {
            width: 90,
            height: 35,
            fit: "fill",
          })}
        </button>
      </div>
    </div>
  );
}
