import styles from "./empty_frame.module.css";

/** The frame of a page whose screen is not built yet. */
export function EmptyFrame() {
  return <div className={styles.frame} data-testid="app-frame" />;
}
