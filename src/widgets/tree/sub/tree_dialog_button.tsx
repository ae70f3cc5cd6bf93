import type { ReactNode } from "react";
import { FontUtils, type TextStyle, type TextStyleOptions } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import styles from "./tree_dialog_button.module.css";

export const PRIMARY_TEXT = "#c04d00";
export const SECONDARY_TEXT = "#777777";

export interface TreeDialogButtonProps {
  label: ReactNode;
  /** The orange confirming look ("commons/tree/fertilize_btn0"); otherwise the grey one ("_btn1"). */
  primary?: boolean;
  /** Default `FontUtils.twelveRegular`. */
  font?: (options?: TextStyleOptions) => TextStyle;
  /** A request of the button is under way. */
  busy?: boolean;
  onTap: () => void;
}

/** The orchard dialogs' 80 × 25 button, its label centred on its picture. */
export function TreeDialogButton({
  label,
  primary = false,
  font = FontUtils.twelveRegular,
  busy = false,
  onTap,
}: TreeDialogButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        ...font({ color: primary ? PRIMARY_TEXT : SECONDARY_TEXT }),
        lineHeight: 1,
        backgroundImage: ImageUtils.assetsImageProvider(
          primary ? "commons/tree/fertilize_btn0" : "commons/tree/fertilize_btn1",
        ),
      }}
      aria-busy={busy}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
