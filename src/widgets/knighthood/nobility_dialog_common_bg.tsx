import type { ReactNode } from "react";
import type { ColorValue } from "../../utils/color_utils";
import { CommonDialogFrame } from "../common/dialog_frames";
import { EdgeInsets } from "../common/geometry";

const PANEL = "#372016";
const BODY = "#44291c";
const CLOSE_ICON = "commons/nobility/close";
/** The close icon at the title's top right corner: 15 of tap area left, above and below, 10 right. */
const CLOSE_PLACEMENT = {
  top: 0,
  right: 0,
  padding: EdgeInsets.only({ left: 15, top: 15, bottom: 15, right: 10 }),
};

/**
 * The nobility sheets' frame: the title picture across the screen with the close icon at its
 * corner, over a dark panel holding `headerWidget` (when given) and the body box (the screen less
 * 30 wide, radius 4, `bodyColor`, default "#44291c") with `child` inside `padding`.
 */
export function nobilityDialogCommonBG(
  child: ReactNode,
  padding: EdgeInsets,
  titlePicture: string,
  { bodyColor = BODY, headerWidget }: { bodyColor?: ColorValue; headerWidget?: ReactNode } = {},
): ReactNode {
  return (
    <CommonDialogFrame
      content={child}
      panelColor={PANEL}
      bodyColor={bodyColor}
      closeIcon={CLOSE_ICON}
      titlePicture={titlePicture}
      bodyPadding={padding}
      header={headerWidget}
      closePlacement={CLOSE_PLACEMENT}
    />
  );
}
