import type { ReactNode } from "react";
import { Loading } from "./loading";
import styles from "./loading_page.module.css";
import frame from "./page_frame.module.css";

/** A whole page while its first answer is awaited: its bar over the waiting view (on `background`, white by default). */
export function LoadingPage({ bar, background }: { bar: ReactNode; background?: string }) {
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.fill} style={background ? { background } : undefined}>
        <Loading />
      </div>
    </div>
  );
}
