import { Tabs } from "antd-mobile";
import type { ComponentType, CSSProperties } from "react";
import { useRef } from "react";
import { useSwipe } from "../../pages/login/swipe";
import { type TabController, usePage } from "../../platform/state/page_controller";
import { cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";
import type { CustomUnderlineTabIndicator } from "./custom_underline_tab_indicator";
import styles from "./tab_view.module.css";

export interface TabHeaderProps {
  titles: readonly string[];
  tabs: TabController;
  /** The selected label (bold) and, without `indicator`, the underline. */
  activeColor: string;
  lineColor: string;
  /** A fixed 45-point underline; without it the underline is as wide as the label. */
  indicator?: CustomUnderlineTabIndicator;
  /** Weight of the labels not selected. */
  idleWeight?: 400 | 500;
  testId?: string;
}

/** A row of tab labels: a tap selects its tab; the selected label is bold over a 3-point underline. */
export function TabHeader({
  titles,
  tabs,
  activeColor,
  lineColor,
  indicator,
  idleWeight = 500,
  testId,
}: TabHeaderProps) {
  const index = usePage(tabs);
  const line = indicator?.tabsProps();
  const style = {
    "--title-font-size": rem(15),
    "--active-title-color": cssColor(activeColor),
    "--active-line-color": cssColor(lineColor),
    "--active-line-height": rem(3),
    "--active-line-border-radius": "0",
    "--content-padding": "0",
    "--idle-weight": idleWeight,
    ...line?.style,
  } as CSSProperties;
  return (
    <div className={styles.header} data-testid={testId}>
      <Tabs
        activeKey={String(index)}
        onChange={(key) => tabs.animateTo(Number(key))}
        activeLineMode={line?.activeLineMode ?? "auto"}
        style={style}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
    </div>
  );
}

export interface TabPagesProps {
  tabs: TabController;
  pages: readonly ComponentType[];
  /** Pages once built stay mounted (state, controller and scroll kept); else only the selected one lives. */
  keepAlive: boolean;
}

/** The tab pages under a `TabHeader`: the selected one shown, a horizontal swipe moves to its neighbour. */
export function TabPages({ tabs, pages, keepAlive }: TabPagesProps) {
  const index = usePage(tabs);
  const built = useRef(new Set<number>());
  built.current.add(index);
  const swipe = useSwipe((direction) => tabs.animateTo(index + direction));
  return (
    <div className={styles.pages} {...swipe}>
      {pages.map((Page, i) => {
        if (keepAlive ? !built.current.has(i) : i !== index) return null;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages have fixed places.
            key={i}
            className={i === index ? styles.page : `${styles.page} ${styles.hidden}`}
            aria-hidden={i !== index || undefined}
            data-tab-page={i}
          >
            <Page />
          </div>
        );
      })}
    </div>
  );
}
