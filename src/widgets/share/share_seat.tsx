import type { ShareModel } from "../../models/share_model";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./share_seat.module.css";

const PRIZE_RED = "#ff1a1a";

const picture = (name: string) => ({ backgroundImage: ImageUtils.assetsImageProvider(name) });

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** Entry `index` of "prize_desc_new" as a text ("" when missing). */
function desc(model: ShareModel, index: number): string {
  const value = model.prizeDescNew?.[index];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * One prize step: the card with the prize (20-point above 99, else 18), its badge and foot strip
 * when their texts are there, the goal, and "领取", orange for a step ready to claim. The button
 * takes taps in every status: the back end judges the claim.
 */
export function ShareSeat({ model, onTap }: { model: ShareModel; onTap: () => void }) {
  const big = (model.prizeValue ?? 0) > 99;
  const badge = model.lotteryDrawDescNew;
  const strip = model.coinDesc;
  const ready = model.status === 1;
  return (
    <div className={styles.seat} data-testid="share-seat">
      <div
        className={present(strip) ? `${styles.card} ${styles.top}` : styles.card}
        style={picture("share/location")}
      >
        {present(badge) && (
          <span
            className={styles.badge}
            style={{ ...FontUtils.eightMedium({ color: "#ffffff" }), ...picture("share/location_top") }}
          >
            {badge}
          </span>
        )}
        <span className={styles.amount}>
          <span
            style={(big ? FontUtils.twentyMedium : FontUtils.eighteenMedium)({ color: PRIZE_RED })}
            data-testid="share-prize"
          >
            {desc(model, 0)}
          </span>
          <span style={FontUtils.nineMedium({ color: PRIZE_RED })}>{desc(model, 1)}</span>
        </span>
        <span className={styles.line} style={FontUtils.tenMedium({ color: PRIZE_RED })}>
          {desc(model, 2)}
        </span>
        {present(strip) && (
          <span
            className={styles.strip}
            style={{ ...FontUtils.eightMedium({ color: "#ffffff" }), ...picture("share/location_bottom") }}
          >
            {strip}
          </span>
        )}
      </div>
      <div className={styles.gap} />
      <span className={styles.target} style={FontUtils.tenRegular({ color: "#8a4a12" })}>
        {model.targetDesc ?? ""}
      </span>
      <button
        type="button"
        className={ready ? `${styles.claim} ${styles.ready}` : styles.claim}
        style={FontUtils.elevenMedium({ color: ready ? "#ffffff" : "#7e7e7e" })}
        onClick={onTap}
      >
        领取
      </button>
    </div>
  );
}
