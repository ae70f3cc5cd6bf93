/*
 * Shows the identity check's camera screen once the controller holds both a live configuration and
 * a camera controller; until then a loading or retry view is tied to the controller's first load.
 * The outer component obtains the controller and passes it to the body, which turns the
 * controller's current look into background, badge, texts and button style. Taps go back to the
 * controller, so neither component keeps state of its own.
 */
import { type PageProps, useNavEntry } from "../../../../platform/nav/nav_host";
import { useController } from "../../../../platform/state/use_controller";
import { FontUtils, rem } from "../../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../../utils/font_image/image_utils";
import {
  CameraPreview,
  CircularViewClipper,
  CircularViewPainter,
} from "../../../../widgets/common/camera_preview";
import { LoadingOrRetry } from "../../../../widgets/common/load_failed";
import frame from "../../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../../widgets/common/quillo_app_bar";
import { resultPage } from "../../../../widgets/common/result_page";
import { CheckStatus } from "./check_status";
import { LifeCheckController } from "./controller/life_check_controller";
import styles from "./life_check.module.css";

/** The face check "人脸识别认证": the circular camera window, the state's texts and the button. */
export function LifeCheck({ args }: PageProps) {
  const entry = useNavEntry();
  // The navigation entry's id goes in with the route arguments, so the controller is tied to this
  // particular entry rather than to the page's name.
  const c = useController(LifeCheckController, () => new LifeCheckController(entry.id, args));
  const camera = c.cameraController;
  // Both values have to be non-null: the configuration is handed to resultPage, and the body can
  // draw nothing without a camera.
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack("人脸识别认证")}
      {c.liveConfig === null || camera === null ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        resultPage(c.liveConfig, <CheckBody c={c} />)
      )}
    </div>
  );
}

function CheckBody({ c }: { c: LifeCheckController }) {
  const look = c.look();
  const camera = c.cameraController;
  // The parent has already ruled out null, but the field is read afresh from the controller here,
  // so the check is repeated; it also narrows the type for CameraPreview.
  if (!camera) return null;
  // A pulsing look repeats its first colour as a third stop: colours A and B give "90deg, A, B,
  // A", so both ends match, while a look that doesn't pulse gives "90deg, A, B".
  const gradient = `linear-gradient(90deg, ${look.gradient[0]}, ${look.gradient[1]}${look.pulsing ? `, ${look.gradient[0]}` : ""})`;
  // The scan line needs both AUTH_ING and animationsReady, and the pulsing class likewise waits
  // for animationsReady, though the gradient above depends on the look alone. The button is never
  // disabled here, so tapButton has to cope with a tap in any status.
  return (
    <div className={styles.body} data-check-status={c.checkStatus}>
      {ImageUtils.assets(look.background, { className: styles.background, fit: "fitWidth" })}
      <div className={styles.camera}>
        <CameraPreview
          controller={camera}
          child={
            <>
              <CircularViewClipper>
                {c.thumbnailPath !== null && (
                  <img className={styles.still} src={c.thumbnailPath} alt="" data-still-picture="" />
                )}
              </CircularViewClipper>
              <CircularViewPainter />
              {c.checkStatus === CheckStatus.AUTH_ING && c.animationsReady && (
                <div className={styles.scan}>
                  <CircularViewClipper>
                    {ImageUtils.assets("mine/auth_line", { className: styles.scanLine })}
                  </CircularViewClipper>
                </div>
              )}
              {look.badge && (
                <div
                  className={styles.badge}
                  style={{ ...FontUtils.thirteenRegular({ color: "#ffffff" }), background: look.badge.color }}
                >
                  {look.badge.text}
                </div>
              )}
            </>
          }
        />
      </div>
      <div className={styles.texts}>
        <div style={FontUtils.seventeenRegular({ color: "#777778" })} data-check-title="">
          {look.title}
        </div>
        <div className={styles.tips} style={FontUtils.twentyFiveRegular()} data-check-tips="">
          {look.tips}
        </div>
        <button
          type="button"
          className={`${styles.button} ${look.pulsing && c.animationsReady ? styles.pulsing : ""}`}
          style={{
            ...FontUtils.seventeenRegular({ color: "#ffffff" }),
            backgroundImage: gradient,
            borderRadius: rem(look.radius),
          }}
          onClick={() => c.tapButton()}
        >
          {look.label}
        </button>
      </div>
    </div>
  );
}
