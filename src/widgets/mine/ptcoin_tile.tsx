import type { PTBModel } from "../../models/ptb_model";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./ptcoin_tile.module.css";

/** The amount as text: a number or a text as it came, anything else as its JSON. */
function moneyText(money: unknown): string {
  if (money === undefined || money === null) return "";
  if (typeof money === "string" || typeof money === "number") return String(money);
  return JSON.stringify(money);
}

/** One change of the platform currency: the signed amount, time, remark and the balance after it. */
export function PTCoinTile({ record }: { record: PTBModel }) {
  const added = record.addtype === 1;
  const color = added ? "#4596fe" : "#ffa04d";
  const small = FontUtils.tenMedium({ color: "#666666" });
  return (
    <div className={styles.tile} data-testid="ptcoin-record">
      <div className={styles.row}>
        <span className={styles.oneLine} style={FontUtils.fourteenBold({ color })}>
          {added ? "+" : "−"}
          {moneyText(record.money)}
        </span>
        <span className={styles.oneLine} style={FontUtils.tenMedium({ color: "#999999" })}>
          {record.createTime ?? ""}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.remark} style={small}>
          {record.beizhu ?? ""}
        </span>
        <span className={styles.oneLine} style={small}>
          余额: {record.balance ?? ""}
        </span>
      </div>
    </div>
  );
}
