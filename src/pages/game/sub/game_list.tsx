/*
 * Draws the controller's games as rows with a start into the game's page. The paged view and
 * whenListed share one paging object, so what the view loads is what the rows are drawn from.
 */
import { nav } from "../../../platform/nav/navigator";
import { useController } from "../../../platform/state/use_controller";
import { PagedListView, whenListed } from "../../../widgets/common/paged_list_view";
import { resultPage } from "../../../widgets/common/result_page";
import { GameRecommendTile } from "../../../widgets/game/game_recommend_tile";
import { GameListController } from "./controller/game_list_controller";
import styles from "./game_list.module.css";

/** "游戏列表": the games ten to a page; a tap opens the game's page, signed in or not. */
export function GameList() {
  const c = useController(GameListController, () => new GameListController());
  // The paged view stands outside whenListed, so it is present before the first list as well as
  // around an empty one. A divider comes before each row but the first: three games get two
  // dividers.
  return (
    <PagedListView paging={c.paging} idleText="上拉加载" testId="game-list">
      {whenListed(
        c.paging,
        (games) =>
          resultPage(
            games,
            <div className={styles.rows}>
              {games.map((game, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a back end may list a game twice.
                <div key={index}>
                  {index > 0 && <div className={styles.divider} />}
                  <GameRecommendTile
                    data={game}
                    serverTextColor="#666666"
                    onTap={() => void nav().to("/GameInfo", { gameId: game.gameId, sourcePage: "/Home" })}
                  />
                </div>
              ))}
            </div>,
          ),
        styles.waiting,
      )}
    </PagedListView>
  );
}
