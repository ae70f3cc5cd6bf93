/*
 * Lays out a titled page whose tab bar and tab pages are driven by one shared `tabs` object.
 * `usePage` reads the selected page from that object, and the result goes to the bar as
 * `selected`. The bar and the pages also receive the object itself, so both work on the same
 * state.
 */
import type { ComponentProps } from "react";
import { usePage } from "../../platform/state/page_controller";
import { CustomUnderlineTabIndicator } from "./custom_underline_tab_indicator";
import frame from "./page_frame.module.css";
import { QuilloAppBar } from "./quillo_app_bar";
import { TabBar } from "./tab_bar";
import { TabPages } from "./tab_view";
import styles from "./tabbed_page.module.css";

const ORANGE = "#ff9000";
/**
 * Built once at module level, so renders of the page pass the bar the same indicator object.
 */
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: ORANGE, width: 3 } });

type Tabs = ComponentProps<typeof TabPages>["tabs"];

/**
 * A page of tabs under the bar with a bottom (`QuilloAppBar.appBarWithBottom`): bold orange labels
 * over an orange underline, the tab pages swiped below and kept alive once shown.
 */
export function TabbedPage({
  title,
  labels,
  tabs,
  pages,
  testId,
  tabsTestId,
}: {
  title: string;
  labels: readonly string[];
  /**
   * One object serves the pages and the bar, so its type has to satisfy the `tabs` prop of both.
   */
  tabs: Tabs & ComponentProps<typeof TabBar>["tabs"];
  pages: ComponentProps<typeof TabPages>["pages"];
  testId: string;
  tabsTestId: string;
}) {
  const selected = usePage(tabs);
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid={testId}>
      {QuilloAppBar.appBarWithBottom(
        title,
        <div data-testid={tabsTestId}>
          <TabBar
            labels={labels}
            tabs={tabs}
            selected={selected}
            activeColor={ORANGE}
            activeBold
            indicator={INDICATOR}
          />
        </div>,
      )}
      <TabPages tabs={tabs} pages={pages} keepAlive />
    </div>
  );
}
