import loadingIcon from "../../assets/images/commons/loading_icon.svg?url";
import loadingRing from "../../assets/images/commons/loading_ring.svg?url";
import styles from "./loading.module.css";

/** The waiting view: the looping loading mark (styled with the page's own waiting view) in a light rounded box, centred on its space. */
export function Loading() {
  return (
    <div className={styles.frame} role="status" aria-label="加载中">
      <div className={styles.box}>
        <div className="loading-mark">
          <img className="loading-mark-ring" src={loadingRing} alt="" draggable={false} />
          <img className="loading-mark-icon" src={loadingIcon} alt="" draggable={false} />
        </div>
      </div>
    </div>
  );
}
