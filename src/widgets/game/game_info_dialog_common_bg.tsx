import type { ReactElement, ReactNode } from "react";
import { useNav, useNavEntry } from "../../platform/nav/nav_host";
import { rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { type EdgeInsets, EdgeInsets as Insets, insetsCss } from "../common/geometry";
import styles from "./game_info_dialog_common_bg.module.css";

/** The close mark over the title's top right corner: closes the sheet it is drawn in, by its handle. */
function CloseMark() {
  const navigator = useNav();
  const { id } = useNavEntry();
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.close(id)}>
      {ImageUtils.assets("game/dialog_close", { width: 23, height: 23 })}
    </button>
  );
}

/**
 * The frame of the game sheets: the title picture across the screen with its close mark, over a
 * "ffdfb1" panel holding a white body (`bodyHeight` high when given) with `bodyPadding` inside.
 */
export function gameInfoDialogCommonBG(
  child: ReactNode,
  title: string,
  { bodyHeight, bodyPadding = Insets.all(5) }: { bodyHeight?: number; bodyPadding?: EdgeInsets } = {},
): ReactElement {
  return (
    <div className={styles.frame} data-testid={`sheet-${title}`}>
      <div className={styles.title}>
        {ImageUtils.assets(title, { className: styles.titlePicture, fit: "fitWidth" })}
        <CloseMark />
      </div>
      <div className={styles.panel} style={{ background: "#ffdfb1" }}>
        <div
          className={styles.body}
          style={{
            height: bodyHeight === undefined ? undefined : rem(bodyHeight),
            padding: insetsCss(bodyPadding),
          }}
        >
          {child}
        </div>
      </div>
    </div>
  );
}
