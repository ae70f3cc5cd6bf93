/*
 * Turns a coupon model into plain display fields and draws them as a static card. couponsCardProps
 * fills every absent field with a default, so CouponsCard receives complete strings and numbers.
 * The card keeps no state: ticketType alone picks the picture and the ink printed over it.
 */
import type { CouponsModel } from "../../models/coupons_model";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./coupons_card.module.css";

export interface CouponsCardProps {
  amount: string;
  title: string;
  expireTime: string;
  ticketType: number;
  label: string;
}

/** The card's fields from one coupon. */
export function couponsCardProps(coupon: CouponsModel): CouponsCardProps {
  // The amount is tested against undefined, not for truthiness, so a coupon of 0 shows "0" and
  // only an absent amount shows nothing. An absent type becomes 0, which the card draws like every
  // type other than 1.
  return {
    amount: coupon.money === undefined ? "" : String(coupon.money),
    title: coupon.ticketDesc ?? "",
    expireTime: coupon.expireTime ?? "",
    ticketType: coupon.ticketType ?? 0,
    label: coupon.desc ?? "",
  };
}

/** One coupon: its picture with the amount and label, the title and the validity. Not tappable. */
export function CouponsCard({ amount, title, expireTime, ticketType, label }: CouponsCardProps) {
  // Picture and ink hang on this one flag and must change together: type 1 gets brown on
  // coupons_1, while 0, 2 and the rest get white on coupons_2.
  const first = ticketType === 1;
  const ink = first ? "#a0500f" : "#ffffff";
  return (
    <div className={styles.card} data-testid="coupons-card" data-ticket-type={ticketType}>
      <div
        className={styles.ticket}
        style={{
          backgroundImage: ImageUtils.assetsImageProvider(first ? "mine/coupons_1" : "mine/coupons_2"),
        }}
        data-testid="coupons-picture"
      >
        <span className={styles.amount}>
          <span style={FontUtils.fourteenRegular({ color: ink })}>￥</span>
          <span style={FontUtils.twentyOneBold({ color: ink })}>{amount}</span>
        </span>
        {label !== "" && (
          <span className={styles.label} style={FontUtils.nineMedium({ color: ink })}>
            {label}
          </span>
        )}
      </div>
      <div className={styles.info}>
        <span className={styles.title} style={FontUtils.twelveBold({ color: "#666666" })}>
          {title}
        </span>
        <span className={styles.expire}>
          <span style={FontUtils.nineMedium({ color: "#747474" })}>有效时间：</span>
          <span style={FontUtils.nineMedium({ color: "#f45e5e" })}>{expireTime}</span>
        </span>
      </div>
    </div>
  );
}
