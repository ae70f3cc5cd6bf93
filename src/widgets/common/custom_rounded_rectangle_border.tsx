import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../utils/color_utils";
import { rem } from "../../utils/font_image/font_utils";
import { type BorderSide, borderCss } from "./geometry";

export type Point = readonly [x: number, y: number];

/**
 * A rounded-rectangle outline with a small arrow on its top edge, 10 wide and 6 high with its tip
 * 17 from the right edge (unscaled pixels): the shape of the top bar's popup menu. The arrow is
 * drawn only for a solid outline of non-zero width; a scaled copy has none.
 */
export class CustomRoundedRectangleBorder {
  readonly side: BorderSide;
  /** Corner radius in design points. */
  readonly borderRadius: number;
  readonly #withArrow: boolean;

  constructor({ side, borderRadius = 0 }: { side: BorderSide; borderRadius?: number }, withArrow = true) {
    this.side = side;
    this.borderRadius = borderRadius;
    this.#withArrow = withArrow;
  }

  /** The arrow's corners for a painted width, top edge at y = 0; null when no arrow is drawn. */
  arrow(width: number): readonly [Point, Point, Point] | null {
    if (!this.#withArrow || this.side.style === "none" || this.side.width === 0) return null;
    return [
      [width - 12, 0],
      [width - 17, -6],
      [width - 22, 0],
    ];
  }

  /** A scaled copy: outline width and radius times `t`, without the arrow. */
  scale(t: number): CustomRoundedRectangleBorder {
    return new CustomRoundedRectangleBorder(
      { side: { ...this.side, width: this.side.width * t }, borderRadius: this.borderRadius * t },
      false,
    );
  }

  /** The outline as box styles: border and corner radius. */
  boxStyle(): CSSProperties {
    return { border: borderCss(this.side), borderRadius: rem(this.borderRadius) };
  }
}

/** A box drawn with the shape: its outline, and the arrow standing above the top edge. */
export function ArrowedBox({
  shape,
  children,
  className,
  style,
}: {
  shape: CustomRoundedRectangleBorder;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  // The arrow's corners relative to the right edge; the width of the box does not matter.
  const arrow = shape.arrow(22);
  // Offsets of an absolute child start inside the outline: move out by its width.
  const outline = shape.side.width === 0 ? "1px" : rem(shape.side.width);
  return (
    <div className={className} style={{ position: "relative", ...shape.boxStyle(), ...style }}>
      {arrow && (
        <svg
          aria-hidden="true"
          viewBox="0 -6 10 6"
          style={{
            position: "absolute",
            width: rem(10),
            height: rem(6),
            right: `calc(${rem(12)} - ${outline})`,
            top: `calc(${rem(-6)} - ${outline})`,
            overflow: "visible",
          }}
        >
          <polygon points={arrow.map(([x, y]) => `${x},${y}`).join(" ")} fill={cssColor(shape.side.color)} />
        </svg>
      )}
      {children}
    </div>
  );
}
