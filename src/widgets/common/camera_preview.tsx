import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { CameraController } from "../../platform/camera/camera";
import styles from "./camera_preview.module.css";

function LivePreview({ controller, child }: { controller: CameraController; child?: ReactNode }) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const value = useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    return element ? controller.attachPreview(element) : undefined;
  }, [controller]);
  // Browser frames arrive upright: the box keeps the track's own ratio, with no quarter turns.
  const ratio = value.aspectRatio > 0 ? value.aspectRatio : 3 / 4;
  return (
    <div className={styles.box} style={{ aspectRatio: String(ratio) }} data-camera-preview="">
      <video ref={video} className={styles.video} muted playsInline autoPlay />
      <div className={styles.over}>{child}</div>
    </div>
  );
}

/**
 * A camera's live picture at the camera's proportions, with `child` laid over it. Until the
 * camera is initialised an empty box, which does not follow the camera: the owner rebuilds once it
 * is; from then on the preview follows every change of the camera by itself.
 */
export function CameraPreview({ controller, child }: { controller: CameraController; child?: ReactNode }) {
  if (!controller.value.isInitialized) return <div className={styles.empty} data-camera-preview="empty" />;
  return <LivePreview controller={controller} child={child} />;
}

/** Shows `children` only inside the circle of diameter w centred in its w × h box. */
export function CircularViewClipper({ children }: { children: ReactNode }) {
  return (
    <div className={styles.circleBox}>
      <div className={styles.clipped}>{children}</div>
    </div>
  );
}

/** Paints its w × h box white outside the circle of diameter w centred in it; the circle stays clear. */
export function CircularViewPainter() {
  return (
    <div className={styles.circleBox}>
      <div className={styles.painted} data-circle-mask="" />
    </div>
  );
}
