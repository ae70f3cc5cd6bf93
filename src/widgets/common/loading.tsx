import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./loading.module.css";

/** The waiting view: the looping loading mark in a light rounded box, centred on its space. */
export function Loading() {
  return (
    <div className={styles.frame} role="status" aria-label="加载中">
      <div className={styles.box}>{ImageUtils.assets("commons/loading.gif", { width: 80, height: 80 })}</div>
    </div>
  );
}
