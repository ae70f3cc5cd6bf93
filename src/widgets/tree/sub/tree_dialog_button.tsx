import type { ReactNode } from "react";
import { FontUtils, type TextStyle, type TextStyleOptions } from "../../../utils/font_image/font_utils";
import { PictureButton } from "../../common/picture_button";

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

/** The orchard dialogs' 80 × 25 button. */
export function TreeDialogButton({
  label,
  primary = false,
  font = FontUtils.twelveRegular,
  busy = false,
  onTap,
}: TreeDialogButtonProps) {
  return (
    <PictureButton
      picture={primary ? "commons/tree/fertilize_btn0" : "commons/tree/fertilize_btn1"}
      width={80}
      height={25}
      textStyle={font({ color: primary ? "#c04d00" : "#777777" })}
      busy={busy}
      onTap={onTap}
    >
      {label}
    </PictureButton>
  );
}
