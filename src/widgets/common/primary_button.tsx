import type { CSSProperties } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { type BorderSide, borderCss, EdgeInsets, insetsCss } from "./geometry";
import styles from "./primary_button.module.css";

export interface PrimaryButtonProps {
  label: string;
  /** Default "#ffffff". */
  textColor?: ColorValue;
  /** Default "#ff9000". */
  backgroundColor?: ColorValue;
  /** Default 11 above and below, 0 at the sides. */
  padding?: EdgeInsets;
  border?: BorderSide;
  /** Corner radius in design points; default 4. */
  radius?: number;
  onTap: () => void;
}

const DEFAULT_PADDING = EdgeInsets.symmetric({ vertical: 11 });

/**
 * The wide orange action button, as wide as its parent. It has no disabled look: a screen that
 * must refuse a tap does so in `onTap`.
 */
export function PrimaryButton({
  label,
  textColor = "#ffffff",
  backgroundColor = "#ff9000",
  padding = DEFAULT_PADDING,
  border,
  radius = 4,
  onTap,
}: PrimaryButtonProps) {
  const style: CSSProperties = {
    ...FontUtils.fifteenMedium({ color: textColor }),
    background: cssColor(backgroundColor),
    padding: insetsCss(padding),
    border: border ? borderCss(border) : "none",
    borderRadius: rem(radius),
  };
  return (
    <button type="button" className={styles.button} style={style} onClick={onTap}>
      {label}
    </button>
  );
}
