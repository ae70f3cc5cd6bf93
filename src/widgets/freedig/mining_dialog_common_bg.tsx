import type { CSSProperties, ReactNode } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { dragStyle, useDragDown } from "../common/use_drag_down";
import styles from "./mining_dialog_common_bg.module.css";

export interface MiningDialogCommonBGProps {
  content: ReactNode;
  /** The sheet's title picture, shown 157 wide over the header strip. */
  titlePicture: string;
  /** The inner panel's height in design points; default its content's. */
  bodyHeight?: number;
}

/**
 * The frame of every mining sheet: the header strip with the title picture standing out above it
 * and the close icon at its corner, over a dark panel holding the light body box. A drag down the
 * header closes the sheet, as the close icon does.
 */
export function MiningDialogCommonBG({ content, titlePicture, bodyHeight }: MiningDialogCommonBGProps) {
  const navigator = useNav();
  const entry = useNavEntry();
  const close = () => navigator.close(entry.id);
  const drag = useDragDown(close);
  const panel: CSSProperties | undefined = bodyHeight === undefined ? undefined : { height: rem(bodyHeight) };
  return (
    <div className={styles.frame} style={dragStyle(drag.offset)} data-testid="mining-sheet-frame">
      <div className={styles.header} data-testid="mining-sheet-header" {...drag.handlers}>
        {ImageUtils.assets("commons/freedig/035", { fit: "fitWidth", className: styles.strip })}
        {ImageUtils.assets(titlePicture, { fit: "fitWidth", className: styles.title })}
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          {ImageUtils.assets("commons/freedig/036", { width: 23, height: 23 })}
        </button>
      </div>
      <div className={styles.body}>
        <div
          className={bodyHeight === undefined ? styles.panel : `${styles.panel} ${styles.fixed}`}
          style={panel}
          data-testid="mining-sheet-body"
        >
          {content}
        </div>
      </div>
    </div>
  );
}

/** The framed sheet of `content` under `titlePicture`; see `MiningDialogCommonBG`. */
export function miningDialogCommonBG(
  content: ReactNode,
  titlePicture: string,
  { bodyHeight }: { bodyHeight?: number } = {},
): ReactNode {
  return <MiningDialogCommonBG content={content} titlePicture={titlePicture} bodyHeight={bodyHeight} />;
}
