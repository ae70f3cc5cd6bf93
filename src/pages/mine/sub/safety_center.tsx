/*
 * Shows the account security tiles once the controller holds data, and the loading or retry view
 * until then. The controller supplies the leading tiles, with a pair of button labels per tile
 * from which the tile's status picks one. The password tile is fixed here instead: it has its
 * status always on and leads to "/ChangePWD".
 */
import type { PageProps } from "../../../platform/nav/nav_host";
import { nav } from "../../../platform/nav/navigator";
import { useController } from "../../../platform/state/use_controller";
import { LoadingOrRetry } from "../../../widgets/common/load_failed";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { SafetyTile } from "../../../widgets/mine/safety_tile";
import { SafetyCenterController } from "./controller/safety_center_controller";
import styles from "./security_form.module.css";

/** "/SafetyCenter": the member's four security settings, each leading to its screen. */
export function SafetyCenter(_props: PageProps) {
  const controller = useController(SafetyCenterController, () => new SafetyCenterController());
  // An empty map counts as not loaded, so the page stays on the loading or retry view, which gets
  // controller.firstLoad as its load, until data has at least one key.
  const loaded = Object.keys(controller.data).length > 0;
  return (
    <div className={`${frame.page} ${styles.greyPage}`} data-testid="safety-center">
      {QuilloAppBar.appWithBack("安全中心")}
      {loaded ? (
        <div className={styles.body}>
          <div className={styles.tiles}>
            {controller.tiles.map((tile) => (
              <SafetyTile
                key={tile.title}
                icon={tile.icon}
                title={tile.title}
                detail={tile.detail}
                status={tile.status}
                buttonLabel={tile.status ? tile.buttonLabel[1] : tile.buttonLabel[0]}
                action={tile.action}
              />
            ))}
          </div>
          <SafetyTile
            icon="mine/safety4"
            title="修改密码"
            detail="经常更新密码，保证账户安全"
            status
            buttonLabel="修改密码"
            action={() => void nav().to("/ChangePWD")}
          />
        </div>
      ) : (
        <LoadingOrRetry load={controller.firstLoad} />
      )}
    </div>
  );
}
