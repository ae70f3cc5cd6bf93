import { type ColorValue, cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";

/** Insets in design points. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

/** The CSS `padding` (or `margin`) of insets. */
export function insetsCss(insets: EdgeInsets): string {
  return [insets.top, insets.right, insets.bottom, insets.left].map(rem).join(" ");
}

/** One side of an outline: colour, width in design points, style. */
export interface BorderSide {
  color: ColorValue;
  width: number;
  /** Default "solid". */
  style?: "solid" | "none";
}

/** The CSS `border` of a side; "none" for a side of style none. A width of 0 is a hairline. */
export function borderCss(side: BorderSide): string {
  if (side.style === "none") return "none";
  const width = side.width === 0 ? "thin" : rem(side.width);
  return `${width} solid ${cssColor(side.color)}`;
}

/** A rectangle in design points. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}
