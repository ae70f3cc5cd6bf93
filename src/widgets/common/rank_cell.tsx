import type { CSSProperties } from "react";
import { ImageUtils } from "../../utils/font_image/image_utils";

/** The medals of places 1 to 3. */
export const RANK_MEDALS: Readonly<Record<number, string>> = {
  1: "commons/freedig/054",
  2: "commons/freedig/055",
  3: "commons/freedig/056",
};

/**
 * The place cell of a ranking: the medal picture (`medalWidth` wide) for places 1 to 3, any
 * other place (0 included) as its number in `textStyle`.
 */
export function RankCell({
  place,
  textStyle,
  medalWidth = 16,
}: {
  place: number;
  textStyle: CSSProperties;
  medalWidth?: number;
}) {
  const medal = RANK_MEDALS[place];
  if (medal !== undefined) {
    return ImageUtils.assets(medal, { width: medalWidth, fit: "fitWidth", alt: `第${place}名` });
  }
  return (
    <span style={textStyle} data-testid="rank-number">
      {place}
    </span>
  );
}
