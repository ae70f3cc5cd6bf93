import type { CSSProperties, ReactNode } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { type BorderSide, borderCss, EdgeInsets, insetsCss } from "./geometry";
import { useDragDown } from "./use_drag_down";
import styles from "./utils_dialog.module.css";

const WHITE = "#ffffff";
export function BottomSheetFrame({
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
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={close}>
          {ImageUtils.assets("jifen/close", { width: 16, height: 16 })}
        </button>
      </div>
      <div className={styles.sheetContent}>{content}</div>
    </div>
  );
}

/** Where a frame's close icon sits: its box's distance from the frame's top and right edges, and the tap area around the icon. */
export interface ClosePlacement {
  top: number;
  right: number;
  /** Tap area around the icon inside its box; default none. */
  padding?: EdgeInsets;
}

const CLOSE_DEFAULT: ClosePlacement = { top: 10, right: 10 };

/** The close icon of a frame: closes the dialog or sheet the frame is drawn in. */
function FrameCloseIcon({ asset, placement }: { asset: string; placement: ClosePlacement }) {
  const navigator = useNav();
  const entry = useNavEntry();
  const style: CSSProperties = { top: rem(placement.top), right: rem(placement.right) };
  if (placement.padding) style.padding = insetsCss(placement.padding);
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.frameClose}`}
      style={style}
      aria-label="关闭"
      onClick={() => navigator.close(entry.id)}
    >
      {ImageUtils.assets(asset, { width: 23, height: 23 })}
    </button>
  );
}

export interface CommonDialogFrameProps {
  content: ReactNode;
  panelColor: ColorValue;
  bodyColor: ColorValue;
  closeIcon: string;
  titlePicture: string;
  bodyPadding?: EdgeInsets;
  /** Placed in the panel above the body box (a tab bar, a summary line). */
  header?: ReactNode;
  /** A fixed height of the body box, in design points; default its content's. */
  bodyHeight?: number;
  /** An outline of the body box; default none. */
  bodyBorder?: BorderSide;
  /** Default 10 from the top and the right, no tap area around the icon. */
  closePlacement?: ClosePlacement;
  /** Space above the title picture, in design points; default none. */
  titleTop?: number;
}

/**
 * Title picture, coloured panel (15 all round) with the header and the content in a rounded body
 * box, close icon over the corner. Nothing clips the frame's edges: the icon and a tall title
 * picture may reach beyond them.
 */
export function CommonDialogFrame({
  content,
  panelColor,
  bodyColor,
  closeIcon,
  titlePicture,
  bodyPadding = EdgeInsets.all(5),
  header,
  bodyHeight,
  bodyBorder,
  closePlacement = CLOSE_DEFAULT,
  titleTop,
}: CommonDialogFrameProps) {
  const body: CSSProperties = { background: cssColor(bodyColor), padding: insetsCss(bodyPadding) };
  if (bodyHeight !== undefined) body.height = rem(bodyHeight);
  if (bodyBorder) body.border = borderCss(bodyBorder);
  return (
    <div
      className={styles.frame}
      data-testid="common-dialog-frame"
      style={titleTop === undefined ? undefined : { paddingTop: rem(titleTop) }}
    >
      {ImageUtils.assets(titlePicture, { fit: "fitWidth", className: styles.framePicture })}
      <div className={styles.framePanel} style={{ background: cssColor(panelColor) }}>
        {header !== undefined && header !== null && <div data-testid="common-dialog-header">{header}</div>}
        <div className={styles.frameBody} data-testid="common-dialog-body" style={body}>
          {content}
        </div>
      </div>
      <FrameCloseIcon asset={closeIcon} placement={closePlacement} />
    </div>
  );
}
