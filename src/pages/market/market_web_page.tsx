import { type ReactNode, useRef, useState } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import type { ControllerClass } from "../../platform/state/controller";
import { Get } from "../../platform/state/registry";
import { useController } from "../../platform/state/use_controller";
import { WebView } from "../../platform/web_view/platform_web_view";
import { LoadingPage } from "../../widgets/common/loading_page";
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

/** The web view of the first address: a later answer is only stored. */
function MarketWebView({ c, url, title }: { c: MarketPageController; url: string; title: string }) {
  const [initial] = useState(url);
  return (
    <WebView
      url={initial}
      channels={{ Toast: c.onMessage }}
      onNavigationRequest={c.navigationDecision}
      onController={c.setWebViewController}
      mediaAutoplay
      title={title}
      className={styles.web}
    />
  );
}

/** A coin-market screen: its bar (if any) over the loading view until the address, then the page. */
export function MarketWebPage({
  c,
  title,
  bar,
}: {
  c: MarketPageController;
  title: string;
  bar?: ReactNode;
}) {
  if (c.url === null) return <LoadingPage bar={bar} />;
  return (
    <div className={styles.page}>
      {bar}
      <div className={styles.body}>
        <MarketWebView c={c} url={c.url} title={title} />
      </div>
    </div>
  );
}
