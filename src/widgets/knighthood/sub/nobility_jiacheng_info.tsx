/*
 * Renders a read-only sheet from the data map passed in as a prop; nothing is loaded here, and the
 * only action is the close callback. Entries of jiacheng_config that are JSON maps go one by one
 * to jiaChengItem, which builds the row and compares its level with the member's. Row order is the
 * order of the list.
 */
import { Fragment } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import type { NobilityViewProps } from "../nobility_dialog";
import styles from "./nobility_jiacheng_info.module.css";

/**
 * Green is for the figures, the world merit and the percentages; the light tone is for titles and
 * labels.
 */
const GREEN = "#43e428";
const LIGHT = "#f6dca4";

/** One row of the bonus table; the member's own VIP level is highlighted. */
export function jiaChengItem(entry: JsonMap, vipLevel: unknown) {
  // The check for undefined keeps a row without a level from matching a member whose VIP level is
  // missing too. The comparison is strict, so level 3 matches 3 but not the text "3".
  const mine = entry.level !== undefined && entry.level === vipLevel;
  return (
    <div
      className={mine ? `${styles.row} ${styles.mine}` : styles.row}
      data-testid="jiacheng-row"
      data-mine={mine || undefined}
    >
      <span className={styles.level} style={FontUtils.thirteenMedium({ color: LIGHT })}>
        {`VIP${shownText(entry.level)}`}
      </span>
      <span className={styles.bonus}>
        <span className={styles.bonusBox}>
          <span style={FontUtils.twelveRegular({ color: LIGHT })}>功勋奖励: </span>
          <span style={FontUtils.twelveBold({ color: GREEN })}>{`+${shownText(entry.jiacheng)}%`}</span>
        </span>
      </span>
    </div>
  );
}

/** The VIP merit bonus explained: the world merit, the rule and every VIP level's bonus. */
export function NobilityJiaChengInfo({ data, close }: NobilityViewProps<"NobilityJiaChengInfo">) {
  // A missing or malformed list gives an empty table instead of an error, and entries that are not
  // maps are skipped. Dividers go before every row but the first, so three rows get two.
  const rows = Array.isArray(data.jiacheng_config) ? data.jiacheng_config.filter(isJsonMap) : [];
  return (
    <div className={styles.sheet} data-testid="nobility-jiacheng-info">
      <div className={styles.panel}>
        <div className={styles.title} style={FontUtils.sixteenBold({ color: LIGHT })}>
          VIP功勋奖励加成说明
        </div>
        <div className={styles.summary}>
          <div>
            <span style={FontUtils.thirteenRegular({ color: LIGHT })}>当前世界功勋值: </span>
            <span style={FontUtils.thirteenBold({ color: GREEN })}>{shownText(data.world_gongxun)}</span>
          </div>
          <div className={styles.rule} style={FontUtils.tenRegular({ color: "#c9a98a" })}>
            当个人功勋低于世界功勋值，完成功勋任务，VIP可获得额外功勋加成：
          </div>
        </div>
        <div className={styles.table}>
          {rows.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the sheet's life.
            <Fragment key={index}>
              {index > 0 && <div className={styles.divider} />}
              {jiaChengItem(entry, data.vip_level)}
            </Fragment>
          ))}
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        {ImageUtils.assets("commons/nobility/close", { width: 23, height: 23 })}
      </button>
    </div>
  );
}
