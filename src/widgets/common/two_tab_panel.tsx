import type { ComponentType } from "react";
import { usePage } from "../../platform/state/page_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import type { TabbedController } from "../../utils/tabbed_controller";
import { TabBar } from "./tab_bar";
import { TabPages } from "./tab_view";
import styles from "./two_tab_panel.module.css";

/** The colours of a two-tab panel. */
export interface TwoTabColors {
  /** The selected title and its underline. */
  active: string;
  /** The other title. */
  inactive: string;
  /** The short line between the titles and the line under the bar. */
  line: string;
}

/**
 * The white panel of a game sheet with two tabs: the titles of `controller` in a 40-high bar (the
 * selected one underlined as wide as its title, a short line between them), a line, `gap` points
 * of space, then the selected page. A tap on a title or a sideways swipe over the pages changes
 * the tab; a page left is unmounted with its controller, so coming back starts it anew.
 */
export function TwoTabPanel({
  controller,
  pages,
  colors,
  gap = 0,
  testId,
}: {
  controller: TabbedController;
  pages: readonly [ComponentType, ComponentType];
  colors: TwoTabColors;
  gap?: number;
  testId?: string;
}) {
  const tabs = controller.tabController;
  const selected = usePage(tabs);
  return (
    <div className={styles.panel} data-testid={testId}>
      <div className={styles.bar}>
        <TabBar
          labels={controller.tabTitles}
          tabs={tabs}
          selected={selected}
          activeColor={colors.active}
          inactiveColor={colors.inactive}
          font={FontUtils.fifteenRegular}
          styles={styles}
        />
        <span className={styles.divider} style={{ background: colors.line }} aria-hidden />
      </div>
      <div className={styles.line} style={{ background: colors.line, marginBottom: rem(gap) }} />
      <TabPages tabs={tabs} pages={pages} keepAlive={false} />
    </div>
  );
}
