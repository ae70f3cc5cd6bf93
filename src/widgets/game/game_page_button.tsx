import type { ReactElement } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./game_page_button.module.css";

function smallButton(
  label: string,
  background: ColorValue,
  color: ColorValue,
  onTap: () => void,
): ReactElement {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: cssColor(background) }}
      onClick={(event) => {
        // A button over a tappable row answers alone.
        event.stopPropagation();
        onTap();
      }}
    >
      <span style={FontUtils.twelveBold({ color })}>{label}</span>
    </button>
  );
}

/** The small rounded buttons of the game rows. */
export const GamePageButton = {
  /** "开始游戏" in white on "#ff6600". */
  startGameButton(onTap: () => void): ReactElement {
    return smallButton("开始游戏", "#ff6600", "#ffffff", onTap);
  },

  /** "进入" in the given colours. */
  enterGameInfo(backgroundColor: ColorValue, textColor: ColorValue, onTap: () => void): ReactElement {
    return smallButton("进入", backgroundColor, textColor, onTap);
  },
};
