import { type ComponentType, useRef } from "react";
import { type TabController, usePage } from "../../platform/state/page_controller";
import styles from "./tab_view.module.css";
import { useSwipe } from "./use_swipe";

export interface TabPagesProps {
  tabs: TabController;
  pages: readonly ComponentType[];
  /** Pages once built stay mounted (state, controller and scroll kept); else only the selected one lives. */
  keepAlive: boolean;
  /** A horizontal swipe moves to the neighbouring page (default); false: only the tab bar changes pages. */
  swipe?: boolean;
}

/** The tab pages under a `TabBar`: the selected one shown, a horizontal swipe moves to its neighbour. */
export function TabPages({ tabs, pages, keepAlive, swipe: swipes = true }: TabPagesProps) {
  const index = usePage(tabs);
  const built = useRef(new Set<number>());
  built.current.add(index);
  const swipe = useSwipe((direction) => tabs.animateTo(index + direction));
  return (
    <div className={styles.pages} {...(swipes ? swipe : {})}>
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
