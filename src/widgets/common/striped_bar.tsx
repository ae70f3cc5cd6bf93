import { Fragment } from "react";
import { rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./striped_bar.module.css";

/** A fill fraction kept within 0 to 1; anything that is not a number fills nothing. */
export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return fraction === Number.POSITIVE_INFINITY ? 1 : 0;
  return Math.min(1, Math.max(0, fraction));
}

export interface StripedBarProps {
  /** The stripe picture's short name. */
  picture: string;
  /** One stripe's height, design points. */
  stripeHeight: number;
  /** How many stripes, side by side, span the full bar: each is `width` ÷ `count` wide. */
  count: number;
  /** The bar's size when full, design points. */
  width: number;
  height: number;
  /** The filled share, 0 to 1 (clamped). */
  fraction: number;
}

/**
 * The filled part of a progress bar: stripes side by side from the bar's left end, cut at the
 * filled width. The stripes span the whole bar, so a full bar is filled to its end. It lies over
 * its parent's track (which must be positioned), from the top left.
 */
export function StripedBar({ picture, stripeHeight, count, width, height, fraction }: StripedBarProps) {
  const share = clampFraction(fraction);
  const stripes = Math.max(0, Math.trunc(count));
  if (share === 0 || stripes === 0) return null;
  const stripeWidth = width / stripes;
  return (
    <div
      className={styles.fill}
      style={{ width: rem(width * share), height: rem(height) }}
      data-testid="striped-bar"
    >
      {Array.from({ length: stripes }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stripes are alike and never move
        <Fragment key={i}>
          {ImageUtils.assets(picture, {
            width: stripeWidth,
            height: stripeHeight,
            fit: "fill",
            className: styles.stripe,
          })}
        </Fragment>
      ))}
    </div>
  );
}
