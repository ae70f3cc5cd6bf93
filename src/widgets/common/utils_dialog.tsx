import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { isJsonMap, type JsonMap } from "../../models/json";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { platform } from "../../platform/platform";
import { Application } from "../../utils/application";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { CommonRequest } from "../../utils/common_request";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { EdgeInsets, insetsCss } from "./geometry";
import { PrimaryButton } from "./primary_button";
import { downloadInAppDialog, updateDialog } from "./update_dialogs";
import styles from "./utils_dialog.module.css";

const WHITE = "#ffffff";
/** A drag of a sheet's title bar further than this many pixels closes the sheet. */
const DRAG_CLOSE_PX = 60;
const KNIGHTHOOD_ROUTE = "/Knighthood";

const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === "string" ? value : "";
};

/** Pointer handlers that let a drag down the handle pull the sheet down and close it. */
function useDragDown(onClose: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const end = (event: PointerEvent) => {
    if (start.current === null) return;
    const moved = event.clientY - start.current;
    start.current = null;
    setOffset(0);
    if (moved > DRAG_CLOSE_PX) onClose();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        start.current = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent) => {
        if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

function BottomSheetFrame({
  content,
  title,
  height,
  close,
}: {
  content: ReactNode;
  title: string;
  height: number;
  close: () => void;
}) {
  const drag = useDragDown(close);
  const style: CSSProperties = { height: `${height}px` };
  if (drag.offset > 0) style.transform = `translateY(${drag.offset}px)`;
  return (
    <div className={styles.sheet} style={style} data-testid="bottom-sheet-dialog">
      <div className={styles.sheetBar} {...drag.handlers}>
        <span className={styles.sheetTitle} style={FontUtils.twelveRegular({ color: WHITE })}>
          {title}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="关闭"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={close}
        >
          {ImageUtils.assets("jifen/close", { width: 16, height: 16 })}
        </button>
      </div>
      <div className={styles.sheetContent}>{content}</div>
    </div>
  );
}

/** The close icon of a frame: closes the dialog or sheet the frame is drawn in. */
function FrameCloseIcon({ asset }: { asset: string }) {
  const navigator = useNav();
  const entry = useNavEntry();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.frameClose}`}
      aria-label="关闭"
      onClick={() => navigator.close(entry.id)}
    >
      {ImageUtils.assets(asset, { width: 24, height: 24 })}
    </button>
  );
}

function RegressionDialog({ info, close }: { info: JsonMap; close: () => void }) {
  const claiming = useRef(false);
  const prizes = Array.isArray(info.prize) ? info.prize.filter(isJsonMap) : [];
  const claim = () => {
    if (claiming.current) return;
    claiming.current = true;
    CommonRequest.awardReturnGift().finally(() => {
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

function AwardSuccessDialog({
  data,
  handle,
  close,
}: {
  data: JsonMap;
  handle: NavHandle;
  close: () => void;
}) {
  const navigator = useNav();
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

export interface CommonDialogFrameProps {
  content: ReactNode;
  panelColor: ColorValue;
  bodyColor: ColorValue;
  closeIcon: string;
  titlePicture: string;
  bodyPadding?: EdgeInsets;
}

/** Title picture, coloured panel with the content in a rounded body box, close icon over the corner. */
export function CommonDialogFrame({
  content,
  panelColor,
  bodyColor,
  closeIcon,
  titlePicture,
  bodyPadding = EdgeInsets.all(5),
}: CommonDialogFrameProps) {
  return (
    <div className={styles.frame} data-testid="common-dialog-frame">
      {ImageUtils.assets(titlePicture, { fit: "fitWidth", className: styles.framePicture })}
      <div className={styles.framePanel} style={{ background: cssColor(panelColor) }}>
        <div
          className={styles.frameBody}
          data-testid="common-dialog-body"
          style={{ background: cssColor(bodyColor), padding: insetsCss(bodyPadding) }}
        >
          {content}
        </div>
      </div>
      <FrameCloseIcon asset={closeIcon} />
    </div>
  );
}

/** The shared dialogs: the frames that pages fill, the return-gift dialogs and the update prompts. */
export class UtilsDialog {
  /**
   * Shows a sheet `height` pixels tall (default half the screen) with an orange title bar above
   * `content`, and returns at once with its handle. A tap above it, a drag down its title bar,
   * the back key and the close icon close it; `onDismissible` then runs once.
   */
  static bottomSheetDialog(
    content: ReactNode,
    title: string,
    { height, onDismissible }: { height?: number; onDismissible?: () => void } = {},
  ): NavHandle {
    const sheetHeight = height ?? platform().screen.size().height / 2;
    const { handle, result } = nav().bottomSheet(
      ({ close }) => (
        <BottomSheetFrame content={content} title={title} height={sheetHeight} close={() => close()} />
      ),
      { key: "bottomSheetDialog" },
    );
    void result.then(() => onDismissible?.());
    return handle;
  }

  /** Builds (does not show) the frame around `content`; its close icon closes what shows it. */
  static commonDialogCommonBG(
    content: ReactNode,
    panelColor: ColorValue,
    bodyColor: ColorValue,
    closeIcon: string,
    titlePicture: string,
    { bodyPadding }: { bodyPadding?: EdgeInsets } = {},
  ): ReactNode {
    return (
      <CommonDialogFrame
        content={content}
        panelColor={panelColor}
        bodyColor={bodyColor}
        closeIcon={closeIcon}
        titlePicture={titlePicture}
        bodyPadding={bodyPadding}
      />
    );
  }

  /**
   * Offers the return gift when "has_prize" is 1: a dialog that the shade does not close (the
   * back key does), holding `Application.returnGiftAllowed` false while it is open. Returns at
   * once, with the handle when it opened.
   */
  static regressionDialog(info: JsonMap): NavHandle | null {
    if (info.has_prize !== 1) return null;
    Application.returnGiftAllowed = false;
    const { handle, result } = nav().dialog(
      ({ close }) => <RegressionDialog info={info} close={() => close()} />,
      {
        dismissible: false,
        key: "regressionDialog",
      },
    );
    void result.then(() => {
      Application.returnGiftAllowed = true;
    });
    return handle;
  }

  /** The confirmation of a claimed gift; "去看看" replaces it by the nobility hall. Returns at once. */
  static regressionAwardSuccessDialog(data: JsonMap): NavHandle {
    const { handle } = nav().dialog(
      ({ handle: own, close }) => <AwardSuccessDialog data={data} handle={own} close={() => close()} />,
      { dismissible: false, key: "regressionAwardSuccessDialog" },
    );
    return handle;
  }

  /** The in-app update download dialog. */
  static downloadInAppDialog(updateInfo: JsonMap): void {
    downloadInAppDialog(updateInfo);
  }

  /** The update bottom sheet. */
  static updateDialog(updateInfo: JsonMap): void {
    updateDialog(updateInfo);
  }
}
