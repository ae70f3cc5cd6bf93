/*
 * Shows a web page at an address supplied by the controller, and passes the web view's messages
 * and navigation requests back to that controller.
 */
import { useController } from "../../../platform/state/use_controller";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { ToastWebView } from "../../../widgets/common/toast_web_view";
import styles from "../../common/common_web_view.module.css";
import { AboutController } from "./controller/about_controller";

/** "/About": the back end's about page, the loading view until its address has come. */
export function About() {
  const c = useController(AboutController, () => new AboutController());
  // The null check alone picks the view: while `aboutUrl` is null the loading or retry view stays,
  // driven by the controller's `firstLoad`, and any string, even an empty one, mounts the web
  // view.
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="about-page">
      {QuilloAppBar.appWithBack("关于盒子")}
      <div className={styles.body}>
        {c.aboutUrl === null ? (
          <LoadingOrRetry load={c.firstLoad} />
        ) : (
          <ToastWebView
            url={c.aboutUrl}
            onMessage={(message) => void c.onMessage(message)}
            onNavigationRequest={c.navigationDecision}
            title="关于盒子"
            className={styles.web}
          />
        )}
      </div>
    </div>
  );
}
