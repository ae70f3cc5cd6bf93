import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./safety_tile.module.css";

export interface SafetyTileProps {
  icon: string;
  title: string;
  detail: string;
  /** True: the setting is done (grey button), else still to do (orange). */
  status: boolean;
  buttonLabel: string;
  action?: () => void;
}

const DONE = "#9e9e9e";
const TO_DO = "#ff9000";

/** One row of the safety centre: icon, title over detail, and the small outlined button. */
export function SafetyTile({ icon, title, detail, status, buttonLabel, action }: SafetyTileProps) {
  return (
    <div className={styles.tile} data-testid="safety-tile">
      {ImageUtils.assets(icon, { width: 40, height: 40 })}
      <div className={styles.texts}>
        <span className={styles.title} style={FontUtils.fourteenBold({ color: "#333333" })}>
          {title}
        </span>
        <span className={styles.detail} style={FontUtils.nineRegular({ color: "#999999" })}>
          {detail}
        </span>
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ ...FontUtils.elevenMedium(), color: status ? DONE : TO_DO }}
        onClick={() => action?.()}
      >
        {buttonLabel}
      </button>
    </div>
  );
}
