import type { ReactNode } from "react";
import type { ColorValue } from "../../utils/color_utils";
import { CommonDialogFrame } from "../common/dialog_frames";

/**
 * The frame of the points sheets: the title picture across the screen, under it a panel of
 * `backgroundColor` holding the body box (the screen less 30 wide, `bodyHeight` high when given,
 * else as high as `content`), the close icon over the top right corner.
 */
export function pointDialogCommonBG(
  content: ReactNode,
  backgroundColor: ColorValue,
  bodyColor: ColorValue,
  closeIcon: string,
  titlePicture: string,
  { bodyHeight }: { bodyHeight?: number } = {},
): ReactNode {
  return (
    <CommonDialogFrame
      content={content}
      panelColor={backgroundColor}
      bodyColor={bodyColor}
      closeIcon={closeIcon}
      titlePicture={titlePicture}
      bodyHeight={bodyHeight}
    />
  );
}
