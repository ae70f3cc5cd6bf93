import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./verity_button.module.css";

export interface VerityButtonProps {
  /** The owner's `verityText`: "获取验证码" or the countdown. */
  label: string;
  onTap: () => void;
}

/**
 * The small outlined button beside an SMS-code field. It always looks the same; whether a tap
 * sends is its owner's decision (see `VerityCountdown`).
 */
export function VerityButton({ label, onTap }: VerityButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={FontUtils.thirteenMedium({ color: "#ff9000" })}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
