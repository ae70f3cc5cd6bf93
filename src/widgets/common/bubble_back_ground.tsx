import type { CSSProperties, ReactNode } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";

/** The tail's size in design points. */
const TAIL = 6;

/**
 * The tail of a tip bubble: a right triangle in `color` hanging below the child's box, its corner
 * at three quarters of the box's width — (3w/4, h), (3w/4, h + 6), (3w/4 + 6, h). The child is
 * drawn over the box; whatever holds it must not clip below it.
 */
export function BubbleBackGround({
  color,
  children,
  style,
}: {
  color: ColorValue;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <span style={{ position: "relative", display: "inline-block", ...style }}>
      <svg
        aria-hidden="true"
        data-bubble-tail=""
        viewBox={`0 0 ${TAIL} ${TAIL}`}
        style={{
          position: "absolute",
          left: "75%",
          top: "100%",
          width: rem(TAIL),
          height: rem(TAIL),
          overflow: "visible",
          display: "block",
        }}
      >
        <path d={`M0 0L0 ${TAIL}L${TAIL} 0Z`} fill={cssColor(color)} />
      </svg>
      {children}
    </span>
  );
}
