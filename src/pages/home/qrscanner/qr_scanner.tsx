/*
 * Shows the camera picture with the scan line and the torch button over it, all driven by
 * `QRScannerController`. The controller starts the camera by itself and calls `update()` when it
 * is running or has failed; the page then draws the preview or the error message. The preview is a
 * separate component so that attaching the stream to the video element follows that element's
 * mounting and unmounting.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import type { QrScanner } from "../../../platform/camera/qr_scanner";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { QRScannerController } from "./controller/qr_scanner_controller";
import styles from "./qr_scanner.module.css";

/** The back camera's live picture, covering its box. */
function ScannerPreview({ scanner }: { scanner: QrScanner }) {
  const video = useRef<HTMLVideoElement>(null);
  // The effect runs after mounting, when the ref already holds the video element. What
  // `attachPreview` returns becomes the effect's cleanup, so the picture is detached on unmount or
  // when another scanner takes its place.
  useEffect(() => {
    const element = video.current;
    return element ? scanner.attachPreview(element) : undefined;
  }, [scanner]);
  // Browsers generally let a video start without a tap only when it is muted, and iOS needs
  // `playsInline` to keep it from going full screen.
  return <video ref={video} className={styles.preview} muted playsInline autoPlay data-testid="qr-preview" />;
}

/** "/QRScanner": the camera over the whole body, the sliding scan line and the torch button. */
export function QRScanner() {
  const c = useController(QRScannerController, () => new QRScannerController());
  // Null until the camera's scanner has been made, and not yet started for a while after that, so
  // the preview below waits for `isStarted`.
  const scanner = c.scannerController;
  const { begin, end, durationMs } = c.slideAnimation;
  // Turns the fractions into CSS values: -0.6 becomes "-60%", 0.4 becomes "40%" and 1500 becomes
  // "1500ms". The cast is needed because React's style type doesn't know custom properties.
  const slide = {
    "--slide-begin": `${begin * 100}%`,
    "--slide-end": `${end * 100}%`,
    animationDuration: `${durationMs}ms`,
  } as CSSProperties;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="qr-scanner">
      {QuilloAppBar.appWithBack("扫码登录")}
      <div className={styles.body}>
        {scanner?.value.isStarted && <ScannerPreview scanner={scanner} />}
        {c.cameraFailed && (
          <p className={styles.failed} style={FontUtils.fourteenRegular({ color: "#ffffff" })} role="alert">
            无法打开相机，请允许使用相机后重试
          </p>
        )}
        <div className={styles.box}>
          {c.animating && (
            <div className={styles.slide} style={slide} data-testid="qr-scan-line">
              {ImageUtils.assets("commons/qr_scanner/animation", {
                className: styles.line,
                width: 325,
                height: 41,
                fit: "fitWidth",
              })}
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.torch}
          aria-label={c.torchOn ? "关闭手电筒" : "打开手电筒"}
          aria-pressed={c.torchOn}
          onClick={() => void c.switchTorch()}
        >
          {ImageUtils.assets(c.torchOn ? "commons/qr_scanner/torch_on" : "commons/qr_scanner/torch_off", {
            width: 45,
            height: 45,
          })}
        </button>
      </div>
    </div>
  );
}
