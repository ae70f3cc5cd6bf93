/*
 * Opens a small dialog that tells the member how much merit a gift brought, and gives the opener
 * both its handle and a promise that settles once the dialog is gone.
 */
import { nav } from "../../../platform/nav/navigator";
import { FontUtils } from "../../../utils/font_image/font_utils";
import type { OpenedView } from "../nobility_dialog";
import styles from "./privilege_gift_result.module.css";

function GiftResult({ gongxun }: { gongxun: string }) {
  return (
    <div className={styles.box} role="alertdialog" data-testid="gift-result">
      <span style={FontUtils.fifteenMedium()}>领取成功，获得</span>
      <span style={FontUtils.fifteenBold({ color: "#ff5200" })}>{`${gongxun}功勋`}</span>
    </div>
  );
}

/** The limited-time gift's merit, in a dialog that a tap outside closes. */
export function openGiftResult(gongxun: string): OpenedView {
  const { handle, result } = nav().dialog(() => <GiftResult gongxun={gongxun} />, {
    key: "privilegeGiftResult",
  });
  // `then` drops the dialog's own result, so `closed` says only that it ended.
  return { handle, closed: result.then(() => undefined) };
}
