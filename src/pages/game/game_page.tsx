import { useRef } from "react";
import { useController } from "../../platform/state/use_controller";
import { WebView } from "../../platform/web_view/platform_web_view";
import { FontUtils } from "../../utils/font_image/font_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { showAlertDialog } from "../../widgets/common/alert_dialog";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import { Spinner } from "../../widgets/common/spinner";
import { GamePageController } from "./controller/game_page_controller";
import styles from "./game_page.module.css";

const CHANNEL = "Toast";

/**
 * The game layer: a loading view (or its retry) while there is no play address, then the game's web view. The
 * view is made with the first address and kept for the whole run; later games load into it.
 */
export function GamePage() {
  const c = useController(GamePageController, () => new GamePageController());
  // The first play address is the web view's initial one; later ones are loaded into it.
  const initialUrl = useRef<string | null>(null);
  if (initialUrl.current === null && c.gamePlayUrl !== "") initialUrl.current = c.gamePlayUrl;
  const loading = c.gamePlayUrl === "";
  const channels = useRef({ [CHANNEL]: c.onMessage }).current;
  return (
    <div className={styles.page} data-testid="game-page">
      {initialUrl.current !== null && (
        <div className={loading ? `${styles.web} ${styles.hidden}` : styles.web}>
          <WebView
            url={initialUrl.current}
            channels={channels}
            onNavigationRequest={c.navigationDecision}
            onController={(controller) => c.setWebViewController(controller)}
            mediaAutoplay
            title="游戏"
            className={styles.frame}
          />
        </div>
      )}
      {loading && (
        <div className={styles.loading}>
          <LoadingOrRetry
            load={c.firstLoad}
            waiting={
              <>
                <Spinner color="#ff6600" size={36} />
                <div className={styles.loadingText} style={FontUtils.fourteenRegular({ color: "#999999" })}>
                  游戏载入中...
                </div>
              </>
            }
          />
        </div>
      )}
    </div>
  );
}

/** Opens the exit dialog without waiting for it; false: the back key does not pop. */
GamePage.showExitDialog = (): boolean => {
  showAlertDialog(
    "提示",
    "确定要退出游戏吗？",
    [{ text: "取消" }, { text: "确定", onPress: () => HandleUtils.exitGamePage() }],
    "exitGameDialog",
  );
  return false;
};
