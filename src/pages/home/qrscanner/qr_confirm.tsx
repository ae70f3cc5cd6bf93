/*
 * Draws the confirmation page and ties its two buttons to their actions. Confirming goes through
 * the page's own `QRConfirmController`, which holds the scanned text and decides from the answer
 * whether the page stays. Cancelling bypasses the controller and returns to the root, so it sends
 * nothing.
 */
import { useState } from "react";
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import { useControllerView } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { QRConfirmController } from "./controller/qr_confirm_controller";
import styles from "./qr_confirm.module.css";

/**
 * Used both behind the app bar and as the confirm button's text colour, so changing it alters the
 * two together.
 */
const GREY = "#f3f3f3";

/**
 * "/QRConfirm": confirms or cancels the login of the device whose code was scanned. Each page
 * keeps a controller of its own, so a page opened over another sends its own code.
 */
export function QRConfirm({ args }: PageProps) {
  // The entry's id lets the controller close exactly this page, even when another has been opened
  // over it.
  const entry = useNavEntry();
  // The initialiser runs when the page mounts, so the controller and the token read from `args`
  // last as long as the page does. Building it on each render would lose the guard against a
  // second tap during a running request.
  const [controller] = useState(() => new QRConfirmController(entry.id, args));
  const c = useControllerView(controller);
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="qr-confirm">
      {QuilloAppBar.appWithBack("扫码登录", { backgroundColor: GREY })}
      <div className={styles.upper}>
        {ImageUtils.assets("home/desktop", { width: 74, height: 60 })}
        <h2 className={styles.title} style={FontUtils.twentyBold()}>
          Quillo登录确认
        </h2>
        <div className={styles.rule} />
        <p className={styles.text} style={FontUtils.elevenMedium({ color: "#8e8e8e" })}>
          {" 您通过扫码登录Quillo平台，请确认登录！"}
        </p>
      </div>
      <div className={styles.lower}>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          style={FontUtils.fifteenBold({ color: GREY })}
          onClick={() => void c.qrConfirm()}
        >
          确认登录
        </button>
        <button
          type="button"
          className={styles.button}
          style={FontUtils.fifteenBold({ color: "#898989" })}
          onClick={() => HandleUtils.backToPage("/")}
        >
          取消登录
        </button>
      </div>
    </div>
  );
}
