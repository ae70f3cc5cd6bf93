import type { MyGiftModel } from "../../../models/my_gift_model";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { MyGiftTile } from "../../../widgets/mine/my_gift_tile";
import { MyGiftsController } from "./controller/my_gifts_controller";
import styles from "./panel_lists.module.css";

/** One heading of the copy dialog: a yellow bar and the text. */
export function titleWithTag(title: string) {
  return (
    <div className={styles.tagTitle}>
      <span className={styles.tag} />
      <span style={FontUtils.fourteenBold()}>{title}</span>
    </div>
  );
}

/** "复制成功" over "mine/success_bg1", with the gift's content, end date and usage; a tap outside closes it. */
export function showCopySuccess(gift: MyGiftModel): NavHandle {
  const text = FontUtils.twelveMedium({ color: "#999999" });
  return nav().dialog(
    () => (
      <div className={styles.copied} data-testid="copy-success">
        {ImageUtils.assets("mine/success_bg1", { fit: "fill", className: styles.copiedBackground })}
        <div className={styles.copiedTitle} style={FontUtils.eighteenBold({ color: "#ffffff" })}>
          复制成功
        </div>
        <div className={styles.copiedCard}>
          {titleWithTag("礼包内容")}
          <div className={`${styles.gap5} ${styles.clamp3}`} style={text}>
            {gift.content ?? ""}
          </div>
          <div className={styles.gap14}>{titleWithTag("兑换期限")}</div>
          <div className={`${styles.gap5} ${styles.oneLine}`} style={text}>
            {gift.endTime ?? ""}
          </div>
          <div className={styles.gap14}>{titleWithTag("使用说明")}</div>
          <div className={`${styles.gap5} ${styles.twoLines}`} style={text}>
            {gift.description ?? ""}
          </div>
        </div>
      </div>
    ),
    { key: "copySuccess" },
  ).handle;
}

/** "复制": the code to the clipboard; once it is there, the copy dialog. */
export async function copyGift(gift: MyGiftModel): Promise<void> {
  if (await platform().clipboard.setText(gift.cardNum ?? "")) showCopySuccess(gift);
}

/** "我的礼包": the member's received codes; blank until they arrive, and when there are none. */
export function MyGifts() {
  const c = useController(MyGiftsController, () => new MyGiftsController());
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="my-gifts">
      {QuilloAppBar.appWithBack("我的礼包")}
      <div className={`${styles.list} ${styles.scroll}`}>
        <div className={`${styles.rows} ${styles.sides}`}>
          {c.myGiftList.map((gift, i) => (
            <MyGiftTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a pack may be received more than once
              key={`${gift.cardId ?? ""}-${i}`}
              title={`《${gift.gameName ?? ""}》${gift.title ?? ""}`}
              content={gift.content ?? ""}
              endTime={`${gift.endTime ?? ""}过期`}
              onCopy={() => void copyGift(gift)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

MyGifts.showCopySuccess = showCopySuccess;
MyGifts.titleWithTag = titleWithTag;
