import type { ReactNode } from "react";
import type { TabController } from "../../platform/state/page_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { type CustomUnderlineTabIndicator, TAB_INDICATOR_LENGTH } from "./custom_underline_tab_indicator";
import defaultStyles from "./tab_bar.module.css";

export interface TabBarProps {
  labels: readonly string[];
  tabs: TabController | null;
  selected: number;
  /** The selected tab's label and underline. */
  activeColor: string;
  /** The other labels (default "#333333"). */
  inactiveColor?: string;
  /**
   * The screen's module: each of its classes `tabBar`, `tab` and `indicator` stands in whole for
   * the default one (tabs spread evenly), so no rule of the two files meets on one element.
   */
  styles?: { readonly [name: string]: string };
  /** The selected label in bold (15-point), the others medium. */
  activeBold?: boolean;
  /** The underline's colour when it differs from the selected label's. */
  lineColor?: string;
  /** A fixed-length underline of this indicator's line (else the screen's `indicator` class sizes it). */
  indicator?: CustomUnderlineTabIndicator;
  /** The tabs share the bar's width equally (else each is as wide as its label). */
  fill?: boolean;
  /** The labels' text style (every tab); default 15-point as `activeBold` says. */
  font?: (typeof FontUtils)["fourteenBold"];
  /** Told of every tap, with the tab's index, once the tab is selected (a swipe is no tap). */
  onTap?: (index: number) => void;
  /** Something drawn at a tab's top-right corner (a count badge), by index. */
  corner?: (index: number) => ReactNode;
}

/** A bar of tabs with an underline under the selected one; a tap selects its tab. */
export function TabBar({
  labels,
  tabs,
  selected,
  activeColor,
  inactiveColor = "#333333",
  styles: own = {},
  activeBold = false,
  lineColor,
  indicator,
  fill = false,
  font: labelFont,
  onTap,
  corner,
}: TabBarProps) {
  const styles = {
    tabBar: own.tabBar ?? defaultStyles.tabBar,
    tab: own.tab ?? defaultStyles.tab,
    indicator: own.indicator ?? defaultStyles.indicator,
  };
  const line = indicator
    ? { width: rem(TAB_INDICATOR_LENGTH), height: rem(indicator.borderSide.width), alignSelf: "center" }
    : {};
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, index) => {
        const active = index === selected;
        const font = labelFont ?? (active && activeBold ? FontUtils.fifteenBold : FontUtils.fifteenMedium);
        const mark = corner?.(index);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of tabs
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            className={fill ? `${styles.tab} ${defaultStyles.fill}` : styles.tab}
            style={font({ color: active ? activeColor : inactiveColor })}
            onClick={() => {
              tabs?.animateTo(index);
              onTap?.(index);
            }}
          >
            {mark ? (
              <span className={defaultStyles.marked}>
                {label}
                <span className={defaultStyles.corner}>{mark}</span>
              </span>
            ) : (
              <span>{label}</span>
            )}
            <span
              className={styles.indicator}
              style={active ? { ...line, background: lineColor ?? activeColor } : line}
            />
          </button>
        );
      })}
    </div>
  );
}
