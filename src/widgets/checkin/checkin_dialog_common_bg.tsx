import type { ReactNode } from "react";
import { CommonDialogFrame } from "../common/dialog_frames";
import { EdgeInsets } from "../common/geometry";

const PANEL = "#ffefcb";
const BODY = "#ffe7b1";
const CLOSE_ICON = "commons/check_in/close";
/** Over the title's right end: 20 from the top, flush right, 10 of tap area around it. */
const CLOSE_PLACEMENT = { top: 20, right: 0, padding: EdgeInsets.all(10) };

/**
 * The check-in sheets' frame: the title picture across the screen 10 below the top, the close
 * icon over its right end, and a light panel holding the bordered body box with `content`.
 */
export function checkInDialogCommonBG(content: ReactNode, titlePicture: string): ReactNode {
  return (
    <CommonDialogFrame
      content={content}
      panelColor={PANEL}
      bodyColor={BODY}
      closeIcon={CLOSE_ICON}
      titlePicture={titlePicture}
      bodyBorder={{ color: "#ffdb8a", width: 1 }}
      closePlacement={CLOSE_PLACEMENT}
      titleTop={10}
    />
  );
}
