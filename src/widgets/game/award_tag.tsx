import type { ReactElement } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import styles from "./award_tag.module.css";

/**
 * A small white tag with a 1-pixel border in `borderColor` around `text` in 9-point medium
 * `textColor`, as wide as its text, 3 points above and below it.
 */
export function awardTag(borderColor: ColorValue, text: string, textColor: ColorValue): ReactElement {
  return (
    <span
      className={styles.tag}
      data-award-tag=""
      style={{
        border: `1px solid ${cssColor(borderColor)}`,
        paddingTop: rem(3),
        paddingBottom: rem(3),
      }}
    >
      <span style={{ ...FontUtils.nineMedium({ color: textColor }), lineHeight: 1 }}>{text}</span>
    </span>
  );
}
