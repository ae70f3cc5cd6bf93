/*
 * Draws the WeChat QR card of the tab when the contact data has a picture address. The same test,
 * showsQrCard, makes tabRows return no rows, so for the same data the card and the contact rows
 * exclude each other.
 */
import type { JsonMap } from "../../models/json";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { KefuQrPicture } from "../../widgets/common/kefu_qr_picture";
import { kefuText } from "./controller/kefu_contacts";
import styles from "./kefu_qr_card.module.css";
import { showsQrCard } from "./kefu_row_rules";

/** The tab's QR form: the WeChat QR picture (a long press saves it) with its note; nothing without one. */
export function KefuQrCard({ info }: { info: JsonMap }) {
  if (!showsQrCard(info)) return null;
  // The raw value decides whether the note is drawn: missing or null leaves the span out, while an
  // empty string still draws it.
  const desc = info.enterprise_wechat_new_desc;
  return (
    <div className={styles.backing}>
      <div className={styles.card} data-testid="kefu-qr-card">
        <div className={styles.heading}>
          {ImageUtils.assets("mine/service_wechat", { width: 20, height: 17, lazy: true })}
          <span style={FontUtils.fourteenBold()}>微信客服</span>
        </div>
        <KefuQrPicture address={info.enterprise_wechat_new} />
        {desc !== undefined && desc !== null && (
          <span className={styles.desc} style={FontUtils.nineRegular({ color: "#666666" })}>
            {kefuText(info, "enterprise_wechat_new_desc")}
          </span>
        )}
      </div>
    </div>
  );
}
