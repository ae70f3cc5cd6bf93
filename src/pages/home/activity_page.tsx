import { platform } from "../../platform/platform";
import { useController } from "../../platform/state/use_controller";
import { withoutQuery } from "../../utils/web_page_rules";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { ToastWebView } from "../../widgets/common/toast_web_view";
import styles from "../common/common_web_view.module.css";
import { ActivityPageController } from "./controller/activity_page_controller";

/** The web view of the first address: a later answer does not reload a view that exists. */
function ActivityWebView({ c, url }: { c: ActivityPageController; url: string }) {
  return (
    <ToastWebView
      url={url}
      onMessage={c.onMessage}
      onNavigationRequest={c.navigationDecision}
      onController={(controller) => {
        if (controller) platform().log.write(`GameURL: ${withoutQuery(c.url ?? "")}`);
      }}
      title="节日活动"
      className={styles.web}
    />
  );
}

/** The activity page ("/ActivityPage"): the loading view (or its retry) until the back end names the address. */
export function ActivityPage() {
  const c = useController(ActivityPageController, () => new ActivityPageController());
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack("节日活动")}
      <div className={styles.body}>
        {c.activityUrl === null ? (
          <LoadingOrRetry load={c.firstLoad} />
        ) : (
          <ActivityWebView c={c} url={c.activityUrl} />
        )}
      </div>
    </div>
  );
}
