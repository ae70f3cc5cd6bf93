import type { TabController } from "../../platform/state/page_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { type CustomUnderlineTabIndicator, TAB_INDICATOR_LENGTH } from "./custom_underline_tab_indicator";
import defaultStyles from "./tab_bar.module.css";

export interface TabBarProps {
  labels: readonly string[];
  tabs: TabController | null;
  selected: number;
  /** The selected tab's label and underline; the other labels are "#333333". */
  activeColor: string;
  /** The screen's module, with its classes `tabBar`, `tab` and `indicator`; default: tabs spread evenly. */
  styles?: { readonly [name: string]: string };
  /** The selected label in bold (15-point), the others medium. */
  activeBold?: boolean;
  /** The underline's colour when it differs from the selected label's. */
  lineColor?: string;
  /** A fixed-length underline of this indicator's line (else the screen's `indicator` class sizes it). */
  indicator?: CustomUnderlineTabIndicator;
}

/** A bar of tabs with an underline under the selected one; a tap selects its tab. */
export function TabBar({
  labels,
  tabs,
  selected,
  activeColor,
  styles = defaultStyles,
  activeBold = false,
  lineColor,
  indicator,
}: TabBarProps) {
  const line = indicator
    ? { width: rem(TAB_INDICATOR_LENGTH), height: rem(indicator.borderSide.width), alignSelf: "center" }
    : {};
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, index) => {
        const active = index === selected;
        const font = active && activeBold ? FontUtils.fifteenBold : FontUtils.fifteenMedium;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of tabs
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            className={styles.tab}
            style={font({ color: active ? activeColor : "#333333" })}
            onClick={() => tabs?.animateTo(index)}
          >
            <span>{label}</span>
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
