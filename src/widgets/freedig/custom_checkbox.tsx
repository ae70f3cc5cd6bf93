import { type CSSProperties, type ReactNode, useState } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";
import styles from "./custom_checkbox.module.css";

const UNTICKED_BORDER = "#9e9e9e";

export interface CustomCheckboxProps {
  /** The state the box starts in; later changes are not followed. */
  value: boolean;
  /** Called with the new state after each tap. */
  onChanged: (checked: boolean) => void;
  /** Side of the square box, design points. */
  size: number;
  /** Corner radius, design points. */
  radius: number;
  /** Shown centred while ticked. */
  checkedIcon: ReactNode;
  checkedBorderColor: ColorValue;
  checkedFillColor: ColorValue;
  /** What the box is for, for assistive technology. */
  label?: string;
}

/** A square tick box that keeps its own state once started; a tap flips it. No press highlight. */
export function CustomCheckbox({
  value,
  onChanged,
  size,
  radius,
  checkedIcon,
  checkedBorderColor,
  checkedFillColor,
  label,
}: CustomCheckboxProps) {
  const [isChecked, setChecked] = useState(value);
  const style: CSSProperties = {
    width: rem(size),
    height: rem(size),
    borderRadius: rem(radius),
    borderColor: cssColor(isChecked ? checkedBorderColor : UNTICKED_BORDER),
    background: isChecked ? cssColor(checkedFillColor) : "transparent",
  };
  const flip = () => {
    const next = !isChecked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <label className={styles.box} style={style} data-testid="custom-checkbox">
      <input
        type="checkbox"
        className={styles.input}
        checked={isChecked}
        aria-label={label}
        onChange={flip}
      />
      {isChecked && checkedIcon}
    </label>
  );
}
