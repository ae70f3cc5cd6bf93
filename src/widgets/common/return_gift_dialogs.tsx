/*
 * Draws the two dialogs of the return gift: the offer with its prizes, and the confirmation of a
 * claimed one. Both take loosely typed JSON maps and read their texts through one helper that
 * tolerates missing fields. Each also gets the navigation handle of its own dialog: the offer
 * passes it to the claim request, while the confirmation uses it to put another route in its
 * place. The close buttons just call the caller's `close`.
 */
import { useRef } from "react";
import { isJsonMap, type JsonMap } from "../../models/json";
import { useNav } from "../../platform/nav/nav_host";
import type { NavHandle } from "../../platform/nav/navigator";
import { CommonRequest } from "../../utils/common_request";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { PrimaryButton } from "./primary_button";
import styles from "./utils_dialog.module.css";

const WHITE = "#ffffff";
const KNIGHTHOOD_ROUTE = "/Knighthood";

/**
 * A missing key, null or a value of another type gives "", so a number such as 5 is not shown as
 * text either.
 */
const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === "string" ? value : "";
};

/** The return-gift offer; `handle` is its own dialog, which a successful claim closes. */
export function RegressionDialog({
  info,
  handle,
  close,
}: {
  info: JsonMap;
  handle: NavHandle;
  close: () => void;
}) {
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true. It also causes no render of its own.
  const claiming = useRef(false);
  // Entries that are not JSON maps are dropped, and a prize field that is absent or no list gives
  // an empty row of prizes instead of an error.
  const prizes = Array.isArray(info.prize) ? info.prize.filter(isJsonMap) : [];
  const claim = () => {
    // Taps during a running claim are ignored, so one offer has at most one request under way from
    // this dialog.
    if (claiming.current) return;
    claiming.current = true;
    // The lock is released whether the claim succeeds or fails, so a member whose claim failed can
    // tap again while the dialog is still open. The handle goes along so that success can close
    // this dialog and not whichever happens to be on top.
    CommonRequest.awardReturnGift(handle).finally(() => {
      claiming.current = false;
    });
  };
  return (
    <div className={styles.regression} data-testid="regression-dialog">
      <div
        className={styles.regressionCard}
        style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/regression_bg") }}
      >
        <div className={styles.regressionTitle} style={FontUtils.fifteenBold({ color: WHITE })}>
          {text(info, "title")}
        </div>
        <div className={styles.prizes}>
          {prizes.map((prize, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed while the offer is open.
            <div key={index} className={styles.prize} data-testid="regression-prize">
              <NetImage
                url={text(prize, "icon")}
                width={52}
                height={52}
                fit="contain"
                className={styles.prizeIcon}
                placeholder={ImageUtils.assets("mine/p_icon", { width: 52, height: 52 })}
                error={ImageUtils.assets("mine/p_icon", { width: 52, height: 52 })}
              />
              <span className={styles.prizeDesc} style={FontUtils.twelveMedium({ color: "#8a3b12" })}>
                {text(prize, "desc")}
              </span>
            </div>
          ))}
        </div>
        <p className={styles.regressionDesc} style={FontUtils.twelveRegular({ color: "#a0522d" })}>
          {text(info, "desc")}
        </p>
      </div>
      {ImageUtils.assets("commons/regression_fg", {
        width: 110,
        height: 100,
        className: styles.regressionFg,
      })}
      <button
        type="button"
        className={`${styles.iconButton} ${styles.award}`}
        aria-label="领取"
        onClick={claim}
      >
        {ImageUtils.assets("commons/regression_award", { width: 180, height: 50 })}
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.regressionClose}`}
        aria-label="关闭"
        onClick={close}
      >
        {ImageUtils.assets("commons/regression_close", { width: 32, height: 32 })}
      </button>
    </div>
  );
}

/** The confirmation of a claimed gift; "去看看" replaces it by the nobility hall. */
export function AwardSuccessDialog({
  data,
  handle,
  close,
}: {
  data: JsonMap;
  handle: NavHandle;
  close: () => void;
}) {
  const navigator = useNav();
  // The order matters: the replacement is tried first, and isOpen then tells whether this dialog
  // is still there. When it has been replaced, `close` is not called; when it remains, the tap
  // still ends by closing it. The result of `replace` is not awaited, so the check runs straight
  // after the call.
  const goToHall = () => {
    void navigator.replace(handle, KNIGHTHOOD_ROUTE, { sourcePage: "/Home" });
    // Until the hall is built the route opens nothing: the dialog closes all the same.
    if (navigator.isOpen(handle)) close();
  };
  return (
    <div className={styles.success} data-testid="award-success-dialog">
      <div style={FontUtils.eighteenHeavy()}>领取成功</div>
      <p className={styles.successDesc} style={FontUtils.fourteenRegular({ color: "#666666" })}>
        {text(data, "desc")}
      </p>
      <div className={styles.successButton}>
        <PrimaryButton label="去看看" radius={20} onTap={goToHall} />
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.successClose}`}
        aria-label="关闭"
        onClick={close}
      >
        {ImageUtils.assets("commons/award_close", { width: 24, height: 24 })}
      </button>
    </div>
  );
}
