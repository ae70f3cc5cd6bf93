/*
 * Draws the controller's shortcut entries as a list of full-row buttons under an app bar. Icon,
 * label and action come from the entry, so a shortcut is added or changed in the controller and
 * not here.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { MoreController } from "./controller/more_controller";
import styles from "./more.module.css";

/** "/More": the seven shortcuts, one row each. */
export function More() {
  const c = useController(MoreController, () => new MoreController());
  // The label doubles as the React key, so two entries must not share one. The action is passed as
  // a bare function: it receives the click event and can't rely on `this` being its entry.
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="more-page">
      {QuilloAppBar.appWithBack("更多功能", { backgroundColor: "#ffffff", elevation: 0.3 })}
      <ul className={styles.list}>
        {c.moreEntries.map((entry) => (
          <li key={entry.label}>
            <button type="button" className={styles.row} onClick={entry.action}>
              <span className={styles.icon}>{ImageUtils.assets(entry.icon, { width: 24, height: 24 })}</span>
              <span style={FontUtils.fifteenMedium()}>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
