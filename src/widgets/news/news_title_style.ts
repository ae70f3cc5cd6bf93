import type { CSSProperties } from "react";
import type { JsonMap } from "../../models/json";
import { HexColor } from "../../utils/color_utils";
import type { TextStyle, TextStyleOptions } from "../../utils/font_image/font_utils";

const DEFAULT_TITLE_COLOR = "#363636";

const given = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * A news title's style from its "title_desc", on the regular style `base` of its size: colour
 * ("#363636" when absent, empty or unreadable), background only when given, bold and underline
 * each only for 1.
 */
export function newsTitleStyle(
  desc: JsonMap | undefined,
  base: (options?: TextStyleOptions) => TextStyle,
): CSSProperties {
  const color = given(desc?.color) ? desc.color : DEFAULT_TITLE_COLOR;
  return {
    ...base({ color: HexColor.orDefault(color, DEFAULT_TITLE_COLOR) }),
    fontWeight: desc?.has_bold === 1 ? 700 : 400,
    textDecoration: desc?.has_underline === 1 ? "underline" : undefined,
    backgroundColor: given(desc?.background)
      ? HexColor.orDefault(desc.background, "#00000000").css
      : undefined,
  };
}
