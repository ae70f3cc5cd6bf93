import type { CSSProperties } from "react";
import { platform } from "../../platform/platform";
import { type ColorValue, cssColor, DEFAULT_TEXT_COLOR } from "../color_utils";

/** Design points per rem: the root font size is a tenth of the 375-point column. */
export const POINTS_PER_REM = 37.5;

/** A length in design points of the 375-point layout, as a CSS length that scales with the column. */
export function rem(points: number): string {
  return `${Number((points / POINTS_PER_REM).toFixed(5))}rem`;
}

/** The widest the app's column grows, in CSS pixels (a wide screen keeps a phone-sized column). */
export const MAX_COLUMN_PX = 480;

/**
 * A length in design points as CSS pixels at the column's current width, for a component that
 * takes its size as a number (the pull-down refresh's head, a ticker's rows). Read while drawing.
 */
export function pointsToPixels(points: number): number {
  const width = Math.min(platform().screen.size().width, MAX_COLUMN_PX);
  return (points * width) / 375;
}

/** Several design-point sizes as one CSS value, e.g. a padding: `rems(10, 15, 15)`. */
export function rems(...points: number[]): string {
  return points.map(rem).join(" ");
}

/** Colour, size and weight; every other property inherits from the surrounding text. */
export interface TextStyle extends CSSProperties {
  color: string;
  fontSize: string;
  fontWeight: number;
}

export interface TextStyleOptions {
  /** Default "#333333". */
  color?: ColorValue;
}

const REGULAR = 400;
const MEDIUM = 500;
const BOLD = 700;
const HEAVY = 900;

function textStyle(size: number, weight: number): (options?: TextStyleOptions) => TextStyle {
  return (options) => ({
    color: cssColor(options?.color ?? DEFAULT_TEXT_COLOR),
    fontSize: rem(size),
    fontWeight: weight,
  });
}

/**
 * The application's type scale: one style per size and weight the screens use, each a new
 * object (spread it to add line height or decoration). Only these pairs exist.
 */
export class FontUtils {
  static readonly eightRegular = textStyle(8, REGULAR);
  static readonly eightMedium = textStyle(8, MEDIUM);
  static readonly eightBold = textStyle(8, BOLD);
  static readonly nineRegular = textStyle(9, REGULAR);
  static readonly nineMedium = textStyle(9, MEDIUM);
  static readonly nineBold = textStyle(9, BOLD);
  static readonly tenRegular = textStyle(10, REGULAR);
  static readonly tenMedium = textStyle(10, MEDIUM);
  static readonly tenBold = textStyle(10, BOLD);
  static readonly elevenRegular = textStyle(11, REGULAR);
  static readonly elevenMedium = textStyle(11, MEDIUM);
  static readonly elevenBold = textStyle(11, BOLD);
  static readonly elevenHeavy = textStyle(11, HEAVY);
  static readonly twelveRegular = textStyle(12, REGULAR);
  static readonly twelveMedium = textStyle(12, MEDIUM);
  static readonly twelveBold = textStyle(12, BOLD);
  static readonly twelveHeavy = textStyle(12, HEAVY);
  static readonly thirteenRegular = textStyle(13, REGULAR);
  static readonly thirteenMedium = textStyle(13, MEDIUM);
  static readonly thirteenBold = textStyle(13, BOLD);
  static readonly fourteenRegular = textStyle(14, REGULAR);
  static readonly fourteenMedium = textStyle(14, MEDIUM);
  static readonly fourteenBold = textStyle(14, BOLD);
  static readonly fourteenHeavy = textStyle(14, HEAVY);
  static readonly fifteenRegular = textStyle(15, REGULAR);
  static readonly fifteenMedium = textStyle(15, MEDIUM);
  static readonly fifteenBold = textStyle(15, BOLD);
  static readonly fifteenHeavy = textStyle(15, HEAVY);
  static readonly sixteenRegular = textStyle(16, REGULAR);
  static readonly sixteenMedium = textStyle(16, MEDIUM);
  static readonly sixteenBold = textStyle(16, BOLD);
  static readonly sixteenHeavy = textStyle(16, HEAVY);
  static readonly seventeenRegular = textStyle(17, REGULAR);
  static readonly seventeenBold = textStyle(17, BOLD);
  static readonly eighteenRegular = textStyle(18, REGULAR);
  static readonly eighteenMedium = textStyle(18, MEDIUM);
  static readonly eighteenBold = textStyle(18, BOLD);
  static readonly eighteenHeavy = textStyle(18, HEAVY);
  static readonly nineteenRegular = textStyle(19, REGULAR);
  static readonly twentyRegular = textStyle(20, REGULAR);
  static readonly twentyMedium = textStyle(20, MEDIUM);
  static readonly twentyBold = textStyle(20, BOLD);
  static readonly twentyOneBold = textStyle(21, BOLD);
  static readonly twentyFourRegular = textStyle(24, REGULAR);
  static readonly twentyFourBold = textStyle(24, BOLD);
  static readonly twentyFiveRegular = textStyle(25, REGULAR);
  static readonly thirtyBold = textStyle(30, BOLD);
}
