import type { ReactNode } from "react";
import type { FirstLoad } from "../../utils/first_load";
import { LoadingOrRetry } from "./load_failed";
import { Loading } from "./loading";
import styles from "./loading_page.module.css";
import frame from "./page_frame.module.css";

/**
 * A whole page while its first answer is awaited: its bar over the waiting view (on `background`,
 * white by default), or over the retry once `load` has failed.
 */
export function LoadingPage({
  bar,
  background,
  load,
}: {
  bar: ReactNode;
  background?: string;
  load?: FirstLoad;
}) {
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.fill} style={background ? { background } : undefined}>
        {load ? <LoadingOrRetry load={load} /> : <Loading />}
      </div>
    </div>
  );
}
