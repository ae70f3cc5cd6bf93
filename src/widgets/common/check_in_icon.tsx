import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./check_in_icon.module.css";

/**
 * The check-in icon of the tab pages' top bar: "home/menu_6" unless `isSign` is 0, with a red dot
 * unless `isSign` is 1 or the member is signed out.
 */
export function CheckInIcon({ isSign, onTap }: { isSign: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.checkIn} aria-label="签到" onClick={onTap}>
      <span className={styles.checkInIcon}>
        {ImageUtils.assets(isSign !== 0 ? "home/menu_6" : "home/menu_5", { width: 20, height: 20 })}
        {isSign !== 1 && Application.notLoggedIn !== true && (
          <span className={styles.checkInDot} data-testid="check-in-dot" />
        )}
      </span>
    </button>
  );
}
