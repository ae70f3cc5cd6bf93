/*
 * Draws the controls for choosing a count. No state is kept here: the stepper shows the `times` it
 * is given and hands taps to its callbacks, so the number changes only when the caller renders it
 * again. The button builders are plain functions called for their elements, and the max button
 * stands apart from the stepper.
 */
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./join_times.module.css";

/**
 * The button holds only a picture, so the label supplies its accessible name.
 */
export function minusTimesButton(onTap: () => void) {
  return (
    <button type="button" className={styles.step} aria-label="减少" onClick={onTap}>
      {ImageUtils.assets("mine/minus", { width: 14, height: 14 })}
    </button>
  );
}

export function addTimesButton(onTap: () => void) {
  return (
    <button type="button" className={styles.step} aria-label="增加" onClick={onTap}>
      {ImageUtils.assets("mine/add", { width: 14, height: 14 })}
    </button>
  );
}

export function maxButton(onTap: () => void) {
  return (
    <button
      type="button"
      className={styles.max}
      style={FontUtils.twelveBold({ color: "#ff7800" })}
      onClick={onTap}
    >
      MAX
    </button>
  );
}

/**
 * A cornucopia join count between its minus and plus buttons; `compact` is the 24-point row of a
 * list, else 30 points.
 */
export function JoinTimesStepper({
  times,
  onMinus,
  onPlus,
  compact = false,
  testId,
}: {
  times: number;
  /**
   * Runs on every tap, whatever `times` is; limits are up to the caller.
   */
  onMinus: () => void;
  onPlus: () => void;
  compact?: boolean;
  /**
   * Marks the count alone, so its text is just the number.
   */
  testId?: string;
}) {
  return (
    <div className={compact ? `${styles.stepper} ${styles.compact}` : styles.stepper}>
      {minusTimesButton(onMinus)}
      <span className={styles.divider} />
      <span className={styles.count} style={FontUtils.fourteenBold()} data-testid={testId}>
        {times}
      </span>
      <span className={styles.divider} />
      {addTimesButton(onPlus)}
    </div>
  );
}
