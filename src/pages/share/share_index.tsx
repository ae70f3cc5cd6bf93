/*
 * Frames the invitation page with a titled bar. The hub's controller and the `SharePage` inside
 * read the same route arguments: the first takes the source page to return to on closing, the
 * second the game to share.
 */
import { useRouteArgs } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import styles from "../common/common_web_view.module.css";
import { ShareIndexController } from "./controller/share_index_controller";
import { SharePage } from "./share_page";

/** The share hub "/ShareIndex": "分享有礼" over the invitation page, which reads the same arguments. */
export function ShareIndex() {
  const args = useRouteArgs();
  // Called for the controller's life cycle; the view reads nothing from it.
  useController(ShareIndexController, () => new ShareIndexController(args));
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="share-index">
      {QuilloAppBar.appWithBack("分享有礼")}
      <div className={styles.body}>
        <SharePage />
      </div>
    </div>
  );
}
