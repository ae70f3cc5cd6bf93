import type { ReactNode } from "react";
import type { TextStyle } from "../../utils/font_image/font_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./point_tabs.module.css";

/** The "规则说明" label of a points tab. */
export function RulesLabel({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.rulesLabel}
      style={FontUtils.tenRegular({ color: "#ececec" })}
      onClick={onTap}
    >
      规则说明
    </button>
  );
}

/** An underlined text link of a points tab ("抢红包记录", "中奖记录", "聚宝记录"). */
export function RecordLink({ label, style, onTap }: { label: string; style: TextStyle; onTap: () => void }) {
  return (
    <button type="button" className={styles.recordLink} style={style} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * A points tab's scrolling body: its 375-point panel over the tab's background picture; the tab's
 * `panelClass` gives the panel its height and padding.
 */
export function PointTabPanel({
  panelClass,
  background,
  children,
}: {
  panelClass: string;
  background: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.scroller}>
      <div className={`${styles.panel} ${panelClass}`}>
        <div className={styles.background}>{background}</div>
        {children}
      </div>
    </div>
  );
}
