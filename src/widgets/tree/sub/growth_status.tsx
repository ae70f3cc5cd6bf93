/*
 * Draws the growth sheet from one status record held by a controller. While that record is null,
 * the sheet's body is the loading-or-retry view; once it is there, the body becomes two cards, one
 * with level and growth bar, one with three figures. The growth per watering does not come from
 * the record: the opener of the dialog passes it in, and it travels beside the record down to the
 * watering column. Values stay `unknown` on the way and become text just where they are drawn.
 */
import type { CSSProperties } from "react";
import type { JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { StripedBar } from "../../common/striped_bar";
import type { TreeViewContext } from "../tree_dialog";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { growthShare, rangeText } from "./controller/growth_figures";
import { GrowthStatusController } from "./controller/growth_status_controller";
import styles from "./growth_status.module.css";

const GREEN = "#58a957";
const GREY = "#999999";

/**
 * The growth bar: 240 × 15, filled up to growth / next growth with 24 stripes, each 10 wide so
 * that together they span the bar; the figures over it.
 */
export function growthBar(growth: unknown, nextGrowth: unknown) {
  // The fill and the text are worked out separately: the fill is the share from `growthShare`, the
  // text prints both figures as they came. With growth 30 and next growth 120 the bar is a quarter
  // full. The striped bar gets 236 × 13, which is 4 less in width and 2 less in height than the
  // whole bar, so a change of one size needs the other changed too.
  return (
    <div className={styles.bar} data-testid="growth-bar">
      <div className={styles.track}>
        <StripedBar
          picture="commons/tree/progress_bar"
          stripeHeight={10}
          count={24}
          width={236}
          height={13}
          fraction={growthShare(growth, nextGrowth)}
        />
      </div>
      <span className={styles.barText} style={FontUtils.tenRegular({ color: "#ffffff" })}>
        {shownText(growth)}/{shownText(nextGrowth)}
      </span>
    </div>
  );
}

/**
 * `value` comes in raw and is turned into text here, while `line` must already be complete text.
 * `color` paints both the number and its unit; `lineColor` touches the note below alone and stays
 * grey unless the caller passes another.
 */
function figure(label: string, value: unknown, unit: string, color: string, line: string, lineColor = GREY) {
  const style: CSSProperties = FontUtils.eighteenRegular({ color });
  return (
    <div className={styles.column}>
      <span style={FontUtils.elevenRegular({ color: "#555555" })}>{label}</span>
      <span className={styles.figure} style={style}>
        {shownText(value)}
        <span style={FontUtils.twelveRegular({ color })}>{unit}</span>
      </span>
      <span className={styles.note} style={FontUtils.tenRegular({ color: lineColor })}>
        {line}
      </span>
    </div>
  );
}

/**
 * Reads the fields of `status` without a null check, so the caller must have ruled out null first.
 * The first two columns build their note from a range per action; the yield column shows
 * `production_desc` as it stands, in green.
 */
function cards(status: JsonMap, wateringGrowth: unknown) {
  return (
    <div className={styles.cards}>
      <div className={styles.levelCard}>
        <div className={styles.levelRow}>
          <span className={styles.levelLabel} style={FontUtils.elevenRegular({ color: "#555555" })}>
            当前状态
          </span>
          <span className={styles.levelValue} style={FontUtils.twelveRegular({ color: GREEN })}>
            {shownText(status.level_name)}
          </span>
        </div>
        <div className={styles.levelRow}>
          <span className={styles.levelLabel} style={FontUtils.elevenRegular({ color: "#555555" })}>
            成长值
          </span>
          <span className={styles.levelValue}>{growthBar(status.growth, status.next_growth)}</span>
        </div>
      </div>
      <div className={styles.figuresCard}>
        {figure(
          "累计浇水",
          status.watering_times,
          "次",
          "#2f9bf0",
          `每次+${rangeText(wateringGrowth)}成长值`,
        )}
        <span className={styles.divider} />
        {figure(
          "累计施肥",
          status.fertilizing_times,
          "次",
          "#1cc2b0",
          `每次+${rangeText(status.fertilizing_rate)}%产量`,
        )}
        <span className={styles.divider} />
        {figure("预计产量", status.production, "KG", "#ff8a00", shownText(status.production_desc), GREEN)}
      </div>
      {["left", "right"].map((side) => (
        <span key={side} className={`${styles.link} ${side === "left" ? styles.linkLeft : styles.linkRight}`}>
          {ImageUtils.assets("commons/tree/connect_icon", { height: 17, width: 8 })}
        </span>
      ))}
    </div>
  );
}

/** The growth-status sheet: the tree's level and growth bar, and its watering, fertilizing and yield figures. */
export function GrowthStatus({ wateringGrowth }: { wateringGrowth: unknown[] } & TreeViewContext) {
  const c = useController(GrowthStatusController, () => new GrowthStatusController());
  const status = c.status;
  // The null test decides between the two bodies inside the same sheet frame, so the title picture
  // stays while the record loads. `firstLoad` goes to the waiting view, which needs it to tell
  // loading from a failed load.
  return treeDialogCommonBG("commons/tree/sheet_growth_icon", {
    body: status === null ? <LoadingOrRetry load={c.firstLoad} /> : cards(status, wateringGrowth),
  });
}
