import type { AnimatedValue } from "../../../platform/animation/animation_controller";
import { useAnimationValue } from "../../../platform/animation/use_animation_value";
import { rem } from "../../../utils/font_image/font_utils";
import styles from "./mining_exp_text.module.css";

/** The box's height: the text rises by this much over the animation. */
const RISE = 40;

/** The experience won, rising 40, fading out and shrinking from 13 to 3 as its animation runs 0 to 1. */
export function MiningExpText({ text, animation }: { text: string; animation: AnimatedValue | null }) {
  const v = useAnimationValue(animation);
  return (
    <div className={styles.box} data-testid="exp-text">
      {text !== "" && (
        <span
          className={styles.text}
          style={{ bottom: rem(v * RISE), opacity: 1 - v, fontSize: rem(10 * (1 - v) + 3) }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
