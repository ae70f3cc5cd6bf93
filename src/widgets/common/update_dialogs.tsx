/*
 * Draws three update prompts: a download dialog that swaps an idle layout for a progress one, a
 * notice, and a bottom sheet. They report a wish to close through `onClose` and leave the removal
 * to whoever opened them. The download dialog takes its running state and latest progress event
 * from a controller and hands it the update map on a tap; the other two pass an address to the
 * browser instead. The dialog and the sheet read a raw answer map, in which an `is_force` of
 * exactly 1 removes their close buttons.
 */
import type { CSSProperties } from "react";
import type { JsonMap } from "../../models/json";
import type { DownloadProgress } from "../../platform/download/downloader";
import { platform } from "../../platform/platform";
import { useController } from "../../platform/state/use_controller";
import { decimalText } from "../../utils/decimal_text";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { UpdateWithDownloadController } from "./controller/update_with_download_controller";
import styles from "./update_dialogs.module.css";
import { useDragDown } from "./use_drag_down";

const WHITE = "#ffffff";
const GREY = "#999999";
/** Width of the progress bar's track, design points. */
const TRACK_WIDTH = 220;
/** The update sheet's share of the screen height. */
const SHEET_SHARE = 0.33;

/**
 * Reads a field of the raw answer for display. A missing field or one that isn't a string becomes
 * "", so a version sent as the number 2 shows as nothing and not as "2".
 */
const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === "string" ? value : "";
};

/** The event's percent as a decimal that keeps ".0" when whole: 45 → "45.0", 45.5 → "45.5". */
export const percentText: (percent: number) => string = decimalText;

/** The bar's width in design points: 220 × current ÷ maximum, 0 while the lengths are unknown. */
export function barWidth(event: DownloadProgress | null): number {
  // The conditions are negated so that NaN is caught too; `event.max <= 0` would let it through. A
  // maximum of -1 or 0 ends here, before the division.
  if (!event || !(event.max > 0) || !(event.current >= 0)) return 0;
  // Capped at the full track: 50 of 200 gives 55, while 300 of 200 gives 220 and not 330.
  return TRACK_WIDTH * Math.min(1, event.current / event.max);
}

/** The in-app download dialog: the idle layout with "立即更新", or the progress layout while downloading. */
export function UpdateWithDownload({ updateInfo, onClose }: { updateInfo: JsonMap; onClose: () => void }) {
  // The controller lives with the dialog: once the dialog is closed it is gone from the registry.
  const c = useController(UpdateWithDownloadController, () => new UpdateWithDownloadController());
  // A strict comparison with the number 1, so "1" or `true` from the server counts as not forced
  // and the close icon stays.
  const forced = updateInfo.is_force === 1;
  const title = text(updateInfo, "title");
  // Can be null, so the progress layout below asks for both `running` and an event before it reads
  // `event.percent`. With either one missing the idle layout and its button are shown.
  const event = c.downloadInfo;
  return (
    <div className={styles.inApp} data-testid="update-with-download">
      <div
        className={styles.card}
        style={{ backgroundImage: ImageUtils.assetsImageProvider("home/update_bg") }}
      >
        <p className={styles.invite} style={FontUtils.twentyBold({ color: WHITE })}>
          邀您体验新版本
        </p>
        {c.running && event ? (
          <div className={styles.body} data-layout="progress">
            <p className={styles.title} style={FontUtils.sixteenRegular()}>
              {title}
            </p>
            <div
              className={styles.track}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={event.percent}
            >
              <div className={styles.bar} style={{ width: `${(barWidth(event) / TRACK_WIDTH) * 100}%` }} />
            </div>
            <p className={styles.progressText} style={FontUtils.nineRegular({ color: GREY })}>
              {`新版本正在更新中，请耐心等待... ${percentText(event.percent)}%`}
            </p>
          </div>
        ) : (
          <div className={styles.body} data-layout="idle">
            <p className={styles.title} style={FontUtils.fifteenRegular({ color: "#ff6000" })}>
              {title}
            </p>
            <p className={styles.desc} style={FontUtils.nineRegular({ color: GREY })}>
              {text(updateInfo, "desc")}
            </p>
            <button
              type="button"
              className={`${styles.greenButton} ${styles.inAppButton}`}
              style={FontUtils.fourteenRegular({ color: WHITE })}
              onClick={() => c.onUpdateTap(updateInfo)}
            >
              立即更新
            </button>
          </div>
        )}
      </div>
      {!forced && (
        <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={onClose}>
          {ImageUtils.assets("home/update_close", { width: 30, height: 30 })}
        </button>
      )}
    </div>
  );
}

/**
 * Takes ready strings, where the other two prompts take the raw answer map and pick out the fields
 * themselves.
 */
export interface UpdateDialogProps {
  desc: string;
  /** The button's label. */
  button: string;
  /** The newest version. */
  version: string;
  /** The web address of the update, opened in the browser. */
  url: string;
  /**
   * Called by the close icon. The main button doesn't call it, so the notice stays up after the
   * address is opened.
   */
  onClose: () => void;
}

/** The update notice of an answer with code 5001. */
export function UpdateDialog({ desc, button, version, url, onClose }: UpdateDialogProps) {
  // There is no forced form of this prompt: its close icon is drawn in every case.
  return (
    <div className={styles.notice} data-testid="update-notice">
      <div className={styles.noticeHeader}>
        <span style={FontUtils.fifteenMedium()}>APP版本更新提示</span>
        <button type="button" className={styles.noticeClose} aria-label="关闭" onClick={onClose}>
          {ImageUtils.assets("home/close_update", { width: 16, height: 16 })}
        </button>
      </div>
      {ImageUtils.assets("commons/update", { width: 90, height: 66 })}
      <p className={styles.noticeDesc} style={{ ...FontUtils.fourteenRegular(), lineHeight: 1.6 }}>
        {desc}
      </p>
      <button
        type="button"
        className={`${styles.greenButton} ${styles.noticeButton}`}
        style={FontUtils.fourteenRegular({ color: WHITE })}
        onClick={() => {
          // The click handler doesn't wait for the browser to open. The `catch` turns a failure
          // into a log line, which would otherwise surface as an unhandled rejection.
          void HandleUtils.openBrowser(url).catch((e: unknown) =>
            platform().log.write(`update notice: ${e}`),
          );
        }}
      >
        {button}
      </button>
      <p className={styles.noticeVersion} style={FontUtils.twelveRegular({ color: GREY })}>
        最新版本：<span style={{ color: "#ff3b30" }}>{version}</span>
      </p>
    </div>
  );
}

/** The update bottom sheet of the promotion page: opens "downUrl" in the browser. */
export function UpdateSheet({ updateInfo, onClose }: { updateInfo: JsonMap; onClose: () => void }) {
  // Being forced removes three ways out together: the drag, the icon in the header and "以后再说".
  // What is left is the download button.
  const forced = updateInfo.is_force === 1;
  // Called on every render, forced or not, because hooks must keep their order. With `enabled`
  // false it returns no handlers and an offset of 0, so a forced sheet neither moves nor closes.
  // Otherwise a release more than 60 pixels below the press calls `onClose`, and a press that
  // begins on a button doesn't start a drag.
  const drag = useDragDown(onClose, { enabled: !forced });
  // Doesn't call `onClose`, so the sheet is still there when the user comes back from the browser.
  // A failed opening is told by a toast.
  const openDownload = () => HandleUtils.openBrowserOrToast(text(updateInfo, "downUrl"));
  // Computed from the screen size on each render: a height of 800 gives a sheet of 264px.
  const style: CSSProperties = { height: `${platform().screen.size().height * SHEET_SHARE}px` };
  // Set only while the sheet is pulled down, so it carries no inline transform at rest; an offset
  // of 25 gives `translateY(25px)`.
  if (drag.offset > 0) style.transform = `translateY(${drag.offset}px)`;
  return (
    <div className={styles.sheet} data-testid="update-sheet" style={style} {...drag.handlers}>
      <div className={styles.sheetHeader}>
        <span style={FontUtils.twelveRegular({ color: WHITE })}>版本更新提示</span>
        {!forced && (
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
            {ImageUtils.assets("jifen/close", { width: 16, height: 16 })}
          </button>
        )}
      </div>
      <div className={styles.sheetBody}>
        <p className={styles.sheetText} style={FontUtils.sixteenMedium()}>
          {`发现新版本${text(updateInfo, "version")}`}
        </p>
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={`${styles.sheetButton} ${styles.sheetPrimary}`}
            style={FontUtils.fourteenRegular({ color: WHITE })}
            onClick={openDownload}
          >
            立即更新
          </button>
          {!forced && (
            <button
              type="button"
              className={`${styles.sheetButton} ${styles.sheetSecondary}`}
              style={FontUtils.fourteenRegular({ color: "#ff7200" })}
              onClick={onClose}
            >
              以后再说
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
