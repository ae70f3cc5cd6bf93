/*
 * Shows a guide's video above its title and text once the controller reports the player ready, and
 * a loading or retry view until then. React only provides an empty box; the player object is
 * attached to it from an effect after the box has been rendered.
 */
import { useEffect, useRef } from "react";
import type { PageProps } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { GameCaptureDetailController } from "./controller/game_capture_detail_controller";
import styles from "./game_capture_detail.module.css";

/** "/GameCaptureDetail": a guide's video with its controls, its title and text under it. */
export function GameCaptureDetail(_props: PageProps) {
  const c = useController(GameCaptureDetailController, () => new GameCaptureDetailController());
  const box = useRef<HTMLDivElement>(null);
  // Null unless the controller is ready and has a player, so this one value selects the view and
  // also triggers the effect.
  const player = c.playerReady ? c.videoController : null;
  // Runs after commit, when the ref already points at the box rendered for this player. Depending
  // on the player alone avoids attaching again on each redraw, such as when the text changes.
  useEffect(() => {
    if (player && box.current) player.attach(box.current);
  }, [player]);
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="guide-detail">
      {QuilloAppBar.appWithBack(c.title ?? "")}
      {player ? (
        <div className={styles.stage}>
          <div className={styles.player} ref={box} data-testid="guide-player" />
          <div className={styles.text}>
            <h2 className={styles.title} style={FontUtils.sixteenRegular({ color: "#ffffff" })}>
              {c.gonglue?.title ?? ""}
            </h2>
            <p className={styles.content} style={FontUtils.thirteenRegular({ color: "#cacaca" })}>
              {c.gonglue?.content ?? ""}
            </p>
          </div>
        </div>
      ) : (
        <LoadingOrRetry load={c.firstLoad} />
      )}
    </div>
  );
}
