import { GameNewsController } from "./controller/game_news_controller";
import { NewsTab } from "./news_tab";

/** The tab "游戏新闻": the game news. */
export function GameNews() {
  return <NewsTab type={GameNewsController} create={() => new GameNewsController()} />;
}
