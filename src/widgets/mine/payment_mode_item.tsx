import { PaymentMode } from "../../pages/mine/controller/recharge_ptb_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./payment_mode_item.module.css";

export interface PaymentModeItemProps {
  isSelected: boolean;
  mode: PaymentMode;
  onTap: () => void;
}

/** Caption, colour when chosen, and the icons chosen and not chosen, of each mode. */
const LOOK = new Map([
  [
    PaymentMode.alipay,
    { caption: "支付宝支付", colour: "#009fe9", on: "mine/ali_pay", off: "mine/ali_pay_1" },
  ],
  [
    PaymentMode.wechat,
    { caption: "微信支付", colour: "#30bf46", on: "mine/wechat_pay_1", off: "mine/wechat_pay" },
  ],
]);

/** One payment mode of the top-up: a 110 × 30 chip with the mode's icon, filled with its colour when chosen. */
export function PaymentModeItem({ isSelected, mode, onTap }: PaymentModeItemProps) {
  const look = LOOK.get(mode);
  if (!look) return null;
  const frame = isSelected
    ? { background: look.colour, borderColor: look.colour }
    : { background: "#fbfbfb", borderColor: "#dfdfdf" };
  return (
    <button type="button" className={styles.item} style={frame} aria-pressed={isSelected} onClick={onTap}>
      {ImageUtils.assets(isSelected ? look.on : look.off, { width: 20, height: 20 })}
      <span
        className={styles.caption}
        style={FontUtils.thirteenMedium({ color: isSelected ? "#ffffff" : "#8b8b8b" })}
      >
        {look.caption}
      </span>
      {isSelected &&
        ImageUtils.assets("mine/pay_selected", { width: 12, height: 12, className: styles.tick })}
    </button>
  );
}
