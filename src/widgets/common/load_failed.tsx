import type { ReactNode } from "react";
import type { FirstLoad } from "../../utils/first_load";
import { FontUtils } from "../../utils/font_image/font_utils";
import { Loading } from "./loading";
import styles from "./loading.module.css";

/** In place of a view that could not be loaded or drawn: one button that tries again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.frame} role="alert">
      <button type="button" className={styles.retry} style={FontUtils.fourteenRegular()} onClick={onRetry}>
        加载失败，点击重试
      </button>
    </div>
  );
}

/** The loading view (`waiting`, by default the shared one) while `load` is under way, its retry once it has failed. */
export function LoadingOrRetry({ load, waiting }: { load: FirstLoad; waiting?: ReactNode }) {
  if (load.failed) return <LoadFailed onRetry={load.retry} />;
  return waiting ?? <Loading />;
}
