/*
 * Draws one site message from the state its controller holds. While msgDetail is null the page
 * shows the loading or retry widget tied to firstLoad; once the detail arrives it shows title,
 * time, HTML body and, where there is one, the attachment. Taps on body links and on the claim
 * button go back to the controller, which fetches the detail again after a successful claim, so
 * the button's new status comes from the server's answer and not from local state.
 */
import { isJsonMap, type JsonMap } from "../../models/json";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HtmlText } from "../../widgets/common/html_text";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { claimButtonText, MSGDetailController } from "./controller/msg_detail_controller";
import styles from "./msg_pages.module.css";

/**
 * A missing or null field becomes empty text instead of the word "undefined" or "null"; other
 * values are converted, so 0 shows as "0".
 */
const text = (map: JsonMap, key: string) => {
  const value = map[key];
  return value === undefined || value === null ? "" : String(value);
};

/**
 * The button is never disabled: status changes only its colour and label, and a tap at any status
 * calls onClaim. Comparison is strict, so only the number 0 gives the orange button; a text "0"
 * would give a grey one with no label.
 */
function Prize({ prize, onClaim }: { prize: JsonMap; onClaim: () => void }) {
  const status = prize.status;
  const grey = FontUtils.nineRegular({ color: "#666666" });
  const red = FontUtils.nineRegular({ color: "#ec2f31" });
  return (
    <div className={styles.prize} data-testid="msg-prize">
      <div className={styles.prizeHead}>
        {ImageUtils.assets("home/msg_2", { width: 24, height: 24 })}
        <span style={FontUtils.elevenBold({ color: "#d42f2f" })}>本内容有附件，请及时查看领取！</span>
      </div>
      <div className={styles.prizeRow}>
        <div className={styles.prizeInfo}>
          <div>
            <span style={grey}>奖励内容：</span>
            <span style={red}>{text(prize, "prize_text")}</span>
          </div>
          <div>
            <span style={grey}>过期时间：</span>
            <span style={red}>{text(prize, "expire_time")}</span>
          </div>
        </div>
        <button
          type="button"
          className={styles.claim}
          style={{
            ...FontUtils.nineBold({ color: "#ffffff" }),
            background: status === 0 ? "#ff7726" : "#b3b3b3",
          }}
          onClick={onClaim}
          data-testid="msg-claim"
        >
          {claimButtonText(status)}
        </button>
      </div>
    </div>
  );
}

/** "/MSGDetail": one message's title, time, body and attachment. */
export function MSGDetail() {
  const c = useController(MSGDetailController, () => new MSGDetailController());
  // A failed reload leaves the earlier detail in place, so the loading widget does not return once
  // a message has been shown. The attachment test below is also strict: a detail without prize_id
  // still shows its block if prize is a map.
  const detail = c.msgDetail;
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="msg-detail">
      {QuilloAppBar.appWithBack("站内信")}
      {detail === null ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        <div className={styles.detail}>
          <div style={FontUtils.fifteenRegular({ color: "#272727" })}>{text(detail, "message_title")}</div>
          <div style={FontUtils.nineRegular({ color: "#666666" })}>{text(detail, "message_time")}</div>
          <HtmlText
            html={text(detail, "message_body")}
            style={{}}
            className={styles.body}
            onLink={(url) => c.openLink(url)}
            testId="msg-body"
          />
          {detail.prize_id !== 0 && isJsonMap(detail.prize) && (
            <Prize prize={detail.prize} onClaim={() => void c.receiveMSGPrize()} />
          )}
        </div>
      )}
    </div>
  );
}
