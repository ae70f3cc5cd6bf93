import { useRouteArgs } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { ToastWebView } from "../../widgets/common/toast_web_view";
import styles from "../common/common_web_view.module.css";
import { ShareActivePageController } from "./controller/share_active_page_controller";

/**
 * The share-activity page "/ShareActivePage": the loading view (or its retry) without a bar until
 * the back end names the address, then its title over the page. Every navigation loads here.
 */
export function ShareActivePage() {
  const args = useRouteArgs();
  const c = useController(ShareActivePageController, () => new ShareActivePageController(args));
  if (c.activeLink === null) {
    return (
      <div className={`${frame.page} ${styles.page}`}>
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="share-active-page">
      {QuilloAppBar.appWithBack(c.title)}
      <div className={styles.body}>
        <ToastWebView
          url={c.activeLink}
          onMessage={c.onMessage}
          onController={c.setWebViewController}
          title="分享活动"
          className={styles.web}
        />
      </div>
    </div>
  );
}
