/*
 * Draws one game as a card that is a single button. The caller supplies the second line and the
 * tap, so the card itself knows nothing of where it leads.
 */
import type { GameModel } from "../../models/game_model";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./recommended_game_item.module.css";

export interface RecommendedGameItemProps {
  game: GameModel;
  subtitle: string;
  onTap: () => void;
}

/** A small card of the recent-games strip: icon, name, and a second line. */
export function RecommendedGameItem({ game, subtitle, onTap }: RecommendedGameItemProps) {
  const icon = ImageUtils.assets("mine/p_icon", { width: 45, height: 45 });
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="recent-game">
      {game.gameIco === undefined ? (
        icon
      ) : (
        <NetImage url={game.gameIco} width={45} height={45} fit="cover" placeholder={icon} error={icon} />
      )}
      <span className={styles.gap} />
      <span className={styles.column}>
        <span className={styles.name} style={FontUtils.tenBold({ color: "#454545" })}>
          {game.gameName ?? ""}
        </span>
        <span className={styles.subtitle} style={FontUtils.nineMedium({ color: "#7b7b7b" })}>
          {subtitle}
        </span>
      </span>
    </button>
  );
}
