import { type ReactNode, useRef } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import type { ControllerClass } from "../../platform/state/controller";
import { Get } from "../../platform/state/registry";
import { useController } from "../../platform/state/use_controller";
import { LoadingPage } from "../../widgets/common/loading_page";
import frame from "../../widgets/common/page_frame.module.css";
import { ToastWebView } from "../../widgets/common/toast_web_view";
import styles from "../common/common_web_view.module.css";
import type { MarketPageController } from "./controller/market_page_controller";

/**
 * The controller of a coin-market screen. Each open page keeps its own: one that another open
 * page shows (a product page above a product page) stays with that page, and this page registers
 * its own in front; one that no page shows yet (made by the page refresh) is taken over.
 */
export function useMarketController<T extends MarketPageController>(
  cls: ControllerClass<T>,
  create: () => T,
): T {
  const entry = useNavEntry();
  const navigator = useNav();
  const checked = useRef(false);
  if (!checked.current) {
    checked.current = true;
    const found = Get.maybeFind(cls);
    if (found && found.handle !== null && found.handle !== entry.id) Get.delete(cls, found);
  }
  const c = useController(cls, create);
  if (c.handle === null || !navigator.isOpen(c.handle)) c.handle = entry.id;
  return c;
}

/** A coin-market screen: its bar (if any) over the loading view (or its retry) until the address, then the page. */
export function MarketWebPage({
  c,
  title,
  bar,
}: {
  c: MarketPageController;
  title: string;
  bar?: ReactNode;
}) {
  if (c.url === null) return <LoadingPage bar={bar} load={c.firstLoad} />;
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.body}>
        <ToastWebView
          url={c.url}
          onMessage={c.onMessage}
          onNavigationRequest={c.navigationDecision}
          onController={c.setWebViewController}
          title={title}
          className={styles.web}
        />
      </div>
    </div>
  );
}
