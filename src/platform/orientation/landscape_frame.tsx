import { type ReactNode, useCallback, useSyncExternalStore } from "react";
import { platform } from "../platform";
import styles from "./landscape_frame.module.css";
import { rotatesInCss } from "./orientation";

/** True while the content of a landscape layer has to be turned by CSS (see `rotatesInCss`). */
export function useRotatesInCss(): boolean {
  const orientation = platform().orientation;
  const subscribe = useCallback((listener: () => void) => orientation.subscribe(listener), [orientation]);
  const snapshot = () => rotatesInCss(orientation);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Fills its container; while landscape is wanted and the screen stayed portrait, shows its content
 * turned a quarter clockwise, so the game layer is landscape while the rest of the app is not.
 */
export function LandscapeFrame({ children }: { children?: ReactNode }) {
  const rotated = useRotatesInCss();
  return (
    <div className={styles.frame} data-rotated={rotated || undefined}>
      <div className={rotated ? `${styles.content} ${styles.rotated}` : styles.content}>{children}</div>
    </div>
  );
}
