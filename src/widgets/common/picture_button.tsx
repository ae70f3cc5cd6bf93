import type { CSSProperties, ReactNode } from "react";
import { rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./picture_button.module.css";

export interface PictureButtonProps {
  /** The short asset name of the picture, stretched over the button. */
  picture: string;
  /** Design points. */
  width: number;
  height: number;
  /** The label's text style (a `FontUtils` style). */
  textStyle: CSSProperties;
  children: ReactNode;
  /** A request of the button is under way. */
  busy?: boolean;
  /** Shown as not available; it still takes taps (the action decides). */
  inactive?: boolean;
  onTap: () => void;
}

/** A button drawn as a picture with its label centred on it. */
export function PictureButton({
  picture,
  width,
  height,
  textStyle,
  children,
  busy = false,
  inactive = false,
  onTap,
}: PictureButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        ...textStyle,
        width: rem(width),
        height: rem(height),
        backgroundImage: ImageUtils.assetsImageProvider(picture),
      }}
      data-picture={picture}
      aria-busy={busy}
      aria-disabled={inactive}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
