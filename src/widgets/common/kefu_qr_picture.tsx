import { galleryUrl } from "../../platform/gallery/gallery";
import { platform } from "../../platform/platform";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./kefu_qr_picture.module.css";
import { usePressGesture } from "./use_press_gesture";

export const SAVED_TOAST = "已保存至相册";

/** The file name a saved QR picture gets: the address's last segment, else "qr.png". */
function fileNameOf(url: URL): string {
  const last = url.pathname.split("/").pop() ?? "";
  return last === "" ? "qr.png" : last;
}

/**
 * Saves the QR picture at `address` to the gallery; "已保存至相册" when that succeeds, nothing
 * otherwise. Only an http(s) address is fetched.
 */
export async function saveQrPicture(address: unknown): Promise<void> {
  const url = typeof address === "string" ? galleryUrl(address) : null;
  if (!url) return;
  if (await platform().gallery.saveImage(url.href, fileNameOf(url))) platform().toast.show(SAVED_TOAST);
}

/**
 * The customer service's WeChat QR picture (`address` of "enterprise_wechat_new"), 120 × 120,
 * with "mine/p_image_h" while it loads and when it fails; a long press saves it to the gallery.
 */
export function KefuQrPicture({ address }: { address: unknown }) {
  const press = usePressGesture({ onLongPress: () => void saveQrPicture(address) });
  const fallback = ImageUtils.assets("mine/p_image_h", {
    width: 120,
    height: 120,
    fit: "fitHeight",
    lazy: true,
  });
  return (
    <span className={styles.qr} {...press} data-testid="service-qr">
      <NetImage
        url={typeof address === "string" && galleryUrl(address) ? address : ""}
        width={120}
        height={120}
        fit="fitWidth"
        placeholder={fallback}
        error={fallback}
        alt="企业微信"
        lazy
      />
    </span>
  );
}
