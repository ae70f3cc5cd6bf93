import type { AnimatedValue } from "../../../platform/animation/animation_controller";
import { useAnimationValue } from "../../../platform/animation/use_animation_value";
import { FontUtils, rem } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import styles from "./mining_award_tips.module.css";

const GOLD = "#ffff00";
const GEM = "#ff0101";

export interface MiningAwardTipsProps {
  /** The gem's name (the gem kind only). */
  prize?: string | null;
  isGold: boolean;
  count: number;
  /** The open height in design points: 0 at rest, 38 when open. */
  animation: AnimatedValue | null;
}

/** What a dig brought, "获得 金矿*n" or "获得 name*n", in a banner that opens with its animation. */
export function MiningAwardTips({ prize, isGold, count, animation }: MiningAwardTipsProps) {
  const height = Math.max(0, useAnimationValue(animation));
  const text = isGold ? `获得 金矿*${count}` : `获得 ${prize ?? ""}*${count}`;
  return (
    <div
      className={styles.box}
      style={{ height: rem(height) }}
      data-testid={isGold ? "gold-tips" : "gem-tips"}
      aria-hidden={height === 0 || undefined}
    >
      {ImageUtils.assets("commons/freedig/012", { fit: "fitWidth", className: styles.picture })}
      <span className={styles.text} style={FontUtils.twentyBold({ color: isGold ? GOLD : GEM })}>
        {text}
      </span>
    </div>
  );
}
