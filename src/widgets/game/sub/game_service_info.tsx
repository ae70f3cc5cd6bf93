/*
 * Loads the customer-service contacts each time the sheet mounts and draws them in the common
 * dialog frame. Until they arrive, the sheet is already up with its fixed label and empty values.
 */
import { useEffect, useState } from "react";
import type { JsonMap } from "../../../models/json";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { loadServiceContacts } from "../../../utils/service_contacts";
import { KefuQrPicture } from "../../common/kefu_qr_picture";
import { gameInfoDialogCommonBG } from "../game_info_dialog_common_bg";
import styles from "./game_service_info.module.css";

const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** The customer-service sheet: online hours, the WeChat QR picture (a long press saves it) and its note. */
export function GameServiceInfo() {
  // Starts as {} so that the first render can read every field without a null check.
  const [data, setData] = useState<JsonMap>({});
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the sheet closed is dropped. An empty
    // result also leaves the state at {}.
    let live = true;
    void loadServiceContacts().then((contacts) => {
      if (live && contacts) setData(contacts);
    });
    return () => {
      live = false;
    };
  }, []);
  // When the note is absent or null, its span is left out altogether.
  const desc = data.enterprise_wechat_new_desc;
  return gameInfoDialogCommonBG(
    <div className={styles.body} data-testid="service-sheet">
      <span className={styles.space25} />
      <span
        style={FontUtils.elevenMedium({ color: "#dc1d1d" })}
      >{`客服在线时间：${text(data.customer_service_time)}`}</span>
      <span className={styles.space20} />
      <KefuQrPicture address={data.enterprise_wechat_new} />
      <span className={styles.space37} />
      {desc !== undefined && desc !== null && (
        <span className={styles.desc} style={FontUtils.nineRegular({ color: "#4e4e4e" })}>
          {text(desc)}
        </span>
      )}
    </div>,
    "game/dialog_title3",
  );
}
