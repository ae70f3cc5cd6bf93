import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { BubbleBackGround } from "../common/bubble_back_ground";
import styles from "./panel_button.module.css";

const TIP_COLOR = "#fffc00";

export interface PanelButtonProps {
  /** The tip bubble's text; no bubble when null or empty. */
  tips: string | null;
  /** The icon's picture address. */
  icon: string;
  /** The caption; none when null. */
  label: string | null;
  action: (() => void) | null;
  /** Shows the red dot. */
  isActive: boolean;
}

/**
 * One icon shortcut of the home page's panel: picture, red dot, tip bubble and caption. Named by
 * what it shows, the bubble's text with the caption (e.g. "每日领 赚平台币").
 */
export function PanelButton({ tips, icon, label, action, isActive }: PanelButtonProps) {
  const placeholder = ImageUtils.assets("home/menu_placeholder", { width: 50, height: 50 });
  return (
    <button type="button" className={styles.button} onClick={() => action?.()} data-testid="panel-button">
      <span className={styles.box}>
        <NetImage
          url={icon}
          width={50}
          height={50}
          fit="fill"
          placeholder={placeholder}
          error={placeholder}
        />
        {isActive && <span className={styles.dot} data-testid="panel-dot" />}
        {tips !== null && tips !== "" && (
          <span className={styles.tip}>
            <BubbleBackGround color={TIP_COLOR} style={{ maxWidth: "100%" }}>
              <span className={styles.tipBox} style={FontUtils.nineRegular({ color: "#ff6601" })}>
                {tips}
              </span>
            </BubbleBackGround>
          </span>
        )}
      </span>
      {label !== null && (
        <span className={styles.label} style={FontUtils.thirteenMedium({ color: "#333333" })}>
          {label}
        </span>
      )}
    </button>
  );
}
