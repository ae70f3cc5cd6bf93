import { useController } from "../../platform/state/use_controller";
import { WebView } from "../../platform/web_view/platform_web_view";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import styles from "./common_web_view.module.css";
import { CommonWebViewController } from "./controller/common_web_view_controller";

/**
 * The plain web page ("/CommonWebView" with {"url": address}): any address inside the app, with
 * no channels and no navigation filter (external-browser addresses load here too).
 */
export function CommonWebView() {
  const c = useController(CommonWebViewController, () => new CommonWebViewController());
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack("")}
      <div className={styles.body}>
        <WebView url={c.url} mediaAutoplay title="网页" className={styles.web} />
      </div>
    </div>
  );
}
