import type { CSSProperties, ReactNode } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";

/** The tail's size in CSS pixels: it does not scale with the layout. */
export const TAIL_PX = 6;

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
        width={TAIL_PX}
        height={TAIL_PX}
        viewBox={`0 0 ${TAIL_PX} ${TAIL_PX}`}
        style={{ position: "absolute", left: "75%", top: "100%", overflow: "visible", display: "block" }}
      >
        <path d={`M0 0L0 ${TAIL_PX}L${TAIL_PX} 0Z`} fill={cssColor(color)} />
      </svg>
      {children}
    </span>
  );
}
