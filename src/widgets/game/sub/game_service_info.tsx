import { type PointerEvent, useEffect, useRef, useState } from "react";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { ServiceDao } from "../../../network/dao/service_dao";
import { galleryUrl } from "../../../platform/gallery/gallery";
import { platform } from "../../../platform/platform";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { memberValues } from "../../../utils/user_info_helper";
import { gameInfoDialogCommonBG } from "../game_info_dialog_common_bg";
import styles from "./game_service_info.module.css";

/** How long a press on the QR picture lasts before it saves. */
const LONG_PRESS_MS = 500;
export const SAVED_TOAST = "已保存至相册";

/** The service contacts ("data" of "/ucenter/service"), or null after a failure or an empty answer. */
export async function loadServiceContacts(): Promise<JsonMap | null> {
  const { memberId, userName } = memberValues();
  try {
    const answer = await ServiceDao.kefuIndex(memberId, userName);
    return answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data) ? answer.data : null;
  } catch (error) {
    if (!(error instanceof RirororUroda)) throw error;
    platform().log.write(`service contacts: ${String(error)}`);
    return null;
  }
}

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

/** Runs `action` when a press lasts `LONG_PRESS_MS`; spread the result on the pressed element. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the sheet.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** The customer-service sheet: online hours, the WeChat QR picture (a long press saves it) and its note. */
export function GameServiceInfo() {
  const [data, setData] = useState<JsonMap>({});
  useEffect(() => {
    let live = true;
    void loadServiceContacts().then((contacts) => {
      if (live && contacts) setData(contacts);
    });
    return () => {
      live = false;
    };
  }, []);
  const qr = data.enterprise_wechat_new;
  const press = useLongPress(() => void saveQrPicture(qr));
  const desc = data.enterprise_wechat_new_desc;
  const fallback = ImageUtils.assets("mine/p_image_h", { width: 120, height: 120, fit: "fitHeight" });
  return gameInfoDialogCommonBG(
    <div className={styles.body} data-testid="service-sheet">
      <span className={styles.space25} />
      <span
        style={FontUtils.elevenMedium({ color: "#dc1d1d" })}
      >{`客服在线时间：${text(data.customer_service_time)}`}</span>
      <span className={styles.space20} />
      <span className={styles.qr} {...press} data-testid="service-qr">
        <NetImage
          url={typeof qr === "string" && galleryUrl(qr) ? qr : ""}
          width={120}
          height={120}
          fit="fitWidth"
          placeholder={fallback}
          error={fallback}
          alt="企业微信"
        />
      </span>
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
