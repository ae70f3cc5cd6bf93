/*
 * Draws one game as a row with two separate tap targets, and leaves what each does to the caller.
 * The start button is a sibling of the main button, not its child, because HTML does not allow
 * nested buttons; a tap on it therefore does not pass through onTap.
 */
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { GamePageButton } from "../game/game_page_button";
import styles from "./game_tile.module.css";

export interface GameTileProps {
  icon: string;
  title: string;
  onTap: () => void;
  onStart: () => void;
}

/** A search result: icon, name over "热门推荐", and the start button at the right. */
export function GameTile({ icon, title, onTap, onStart }: GameTileProps) {
  // One picture serves while the icon loads and when it fails, at the icon's own 64×64 so that the
  // row keeps its size.
  const placeholder = ImageUtils.assets("mine/p_icon", { width: 64, height: 64 });
  return (
    <div className={styles.row} data-testid="game-tile">
      <button type="button" className={styles.main} onClick={onTap}>
        <NetImage
          className={styles.icon}
          url={icon}
          width={64}
          height={64}
          fit="cover"
          placeholder={placeholder}
          error={placeholder}
        />
        <span className={styles.text}>
          <span className={styles.name} style={FontUtils.sixteenHeavy({ color: "#333333" })}>
            {title}
          </span>
          <span className={styles.label} style={FontUtils.tenBold({ color: "#ff3333" })}>
            热门推荐
          </span>
        </span>
      </button>
      <span className={styles.start}>{GamePageButton.startGameButton(onStart)}</span>
    </div>
  );
}
