import { rem } from "../../utils/font_image/font_utils";
import styles from "./spinner.module.css";

/** The arc's full length on its 15-unit circle. */
const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * A progress spinner: an arc of `color` that turns and grows and shrinks, `size` design points
 * square. Drawn by the style sheet alone: no script runs while it turns.
 */
export function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <div className={styles.spinner} style={{ width: rem(size), height: rem(size), color }} data-spinner="">
      <svg className={styles.turn} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className={styles.arc}
          fill="transparent"
          stroke="currentColor"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeLinecap="square"
          r="15"
          cx="16"
          cy="16"
        />
      </svg>
    </div>
  );
}
