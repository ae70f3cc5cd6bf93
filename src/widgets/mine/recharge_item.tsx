import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./recharge_item.module.css";

export interface RechargeItemProps {
  /** The caption, e.g. "50元". */
  moneyRange: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One preset amount of the top-up: a 60 × 25 chip, orange with a tick when chosen. */
export function RechargeItem({ moneyRange, isSelected, onTap }: RechargeItemProps) {
  const caption = isSelected ? FontUtils.twelveBold({ color: "#ff6600" }) : FontUtils.twelveRegular();
  return (
    <button
      type="button"
      className={`${styles.item} ${isSelected ? styles.selected : ""}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span style={caption}>{moneyRange}</span>
      {isSelected &&
        ImageUtils.assets("mine/money_selected", { width: 11, height: 11, className: styles.tick })}
    </button>
  );
}
