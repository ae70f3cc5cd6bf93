import { cssColor } from "../../utils/color_utils";
import type { TextStyle, TextStyleOptions } from "../../utils/font_image/font_utils";
import styles from "./pill_button.module.css";

export interface PillLook {
  background: string;
  color: string;
  /** Whether a tap acts; an inactive look still takes taps, its handler decides. */
  active: boolean;
}

/** A row's small rounded button (50 × 20), in the given look and font. */
export function pillButton(
  label: string,
  look: PillLook,
  font: (options?: TextStyleOptions) => TextStyle,
  onTap: () => void,
) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ ...font({ color: look.color }), background: cssColor(look.background) }}
      aria-disabled={!look.active}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
