import type { GameModel } from "../../models/game_model";
import { GamePageButton } from "../game/game_page_button";
import { GameRecommendTile } from "../game/game_recommend_tile";
import styles from "./news_game_header.module.css";

/** The game row of a news page, not tappable itself, with "开始游戏" over its right edge. */
export function NewsGameHeader({ game, onStart }: { game: GameModel; onStart: () => void }) {
  return (
    <div className={styles.header} data-testid="news-game-header">
      <GameRecommendTile data={game} />
      <span className={styles.start}>{GamePageButton.startGameButton(onStart)}</span>
    </div>
  );
}
