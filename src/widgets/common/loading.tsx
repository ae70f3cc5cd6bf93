import loadingMark from "../../assets/images/commons/loading.svg?url";
import styles from "./loading.module.css";

/** The waiting view: the looping loading mark in a light rounded box, centred on its space. */
export function Loading() {
  return (
    <div className={styles.frame} role="status" aria-label="加载中">
      <div className={styles.box}>
        <img className={styles.mark} src={loadingMark} alt="" draggable={false} />
      </div>
    </div>
  );
}
