import { useEffect, useState } from "react";
import landscapePicture from "../../assets/images/commons/network_error_horizontal.svg?url";
import portraitPicture from "../../assets/images/commons/network_error_vertical.svg?url";
import { useWillPop } from "../../platform/nav/nav_host";
import { platform } from "../../platform/platform";
import { Application } from "../../utils/application";
import styles from "./network_error_page.module.css";

/** Landscape without system bars while a game is open, else portrait with them (best effort). */
function applyChrome(landscape: boolean): void {
  const { systemBars, orientation } = platform();
  void systemBars.setVisible(!landscape);
  void (landscape ? orientation.lockLandscape() : orientation.lockPortrait());
}

function IgnoreBackKey() {
  useWillPop(() => true);
  return null;
}

export interface NetworkErrorPageProps {
  /** Takes the back key while shown (default true); needs a navigator entry around it. */
  ignoreBack?: boolean;
}

/**
 * The full-screen picture shown while the start-up request has failed. With a game open it is
 * laid out in landscape (turned a quarter clockwise on a portrait screen), else in portrait. It
 * has no button: the root's retries replace it.
 */
export function NetworkErrorPage({ ignoreBack = true }: NetworkErrorPageProps) {
  const [landscape] = useState(() => Application.inGame !== 0);
  useEffect(() => applyChrome(landscape), [landscape]);
  return (
    <div
      className={styles.page}
      data-testid="network-error-page"
      data-orientation={landscape ? "landscape" : "portrait"}
    >
      {ignoreBack && <IgnoreBackKey />}
      {landscape ? (
        <div className={styles.landscape}>
          <img className={styles.picture} src={landscapePicture} alt="" draggable={false} />
        </div>
      ) : (
        <img className={styles.picture} src={portraitPicture} alt="" draggable={false} />
      )}
    </div>
  );
}
