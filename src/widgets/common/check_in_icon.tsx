import { nav } from "../../platform/nav/navigator";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { gated } from "../../utils/login_gate";
import barIcon from "./bar_icon_button.module.css";
import styles from "./check_in_icon.module.css";
import { RedDot } from "./red_dot";

/** The check-in shortcut's tap: the login gate while signed out, else "/CheckIn" from the home page. */
export function checkInTap(): void {
  gated(() => void nav().to("/CheckIn", { sourcePage: "/Home" }));
}

/**
 * The daily check-in shortcut of the tab pages' top bar: "home/menu_6" once checked in
 * (`isSign` not 0), else "home/menu_5"; a red dot while a signed-in member has not checked in.
 * `onTap` replaces the home page's tap (another tab passes its own source page).
 */
export function CheckInIcon({ isSign, onTap = checkInTap }: { isSign: number; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={`${barIcon.button} ${styles.checkIn}`}
      aria-label="签到"
      onClick={() => onTap()}
    >
      <span className={barIcon.icon}>
        {ImageUtils.assets(isSign !== 0 ? "home/menu_6" : "home/menu_5", { width: 20, height: 20 })}
        {isSign !== 1 && Application.notLoggedIn !== true && (
          <RedDot className={styles.dot} testId="check-in-dot" />
        )}
      </span>
    </button>
  );
}
