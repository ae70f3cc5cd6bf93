/*
 * Loads one game's news page by page and starts that game from the header. The game is fixed at
 * construction, from the page's arguments by default, and its id is needed for both the news
 * request and the start; without an id neither goes ahead.
 */
import { GameModel } from "../../../../models/game_model";
import type { NewsModel } from "../../../../models/news_model";
import { NewsListDao } from "../../../../network/dao/newslist_dao";
import { checkGamePlay, startGameFromPage } from "../../../../utils/game_start_gate";
import { PagedList, PagedListController } from "../../../../utils/paged_list";
import { nearestPageArgs } from "../../../../utils/route_args";
import { newsPageOf } from "../../../news/controller/news_tab_controller";

export const GAME_NEWS_ROUTE = "/GameNews";

/** The news of one game, thirty a page, under the game's row with its start button. */
export class GameNewsController extends PagedListController<NewsModel> {
  readonly game: GameModel;

  readonly paging: PagedList<NewsModel> = new PagedList({
    pageSize: 30,
    // Field initialisers run before the constructor body sets the game, so the id has to be read
    // in here, when a page is fetched, and not while the list is being built.
    fetchPage: async (page, size) => {
      const gameId = this.game.gameId;
      if (gameId === undefined) return null;
      return newsPageOf(await NewsListDao.getNewsList(page, size, 0, { gameId }));
    },
    changed: () => this.update(),
    name: "gameNews",
  });

  constructor(game: unknown = nearestPageArgs(GAME_NEWS_ROUTE)) {
    super();
    // Arguments of another kind become an empty model, so the header has a game object to draw in
    // either case.
    this.game = game instanceof GameModel ? game : new GameModel();
  }

  /** Null until the first answer. */
  get newsList(): readonly NewsModel[] | null {
    return this.paging.items;
  }

  getNewsListData(): Promise<boolean> {
    return this.paging.load();
  }

  async enterGameButton(): Promise<void> {
    const gameId = this.game.gameId;
    if (gameId === undefined) return;
    await checkGamePlay(gameId);
    this.update();
  }

  /** The header's "开始游戏". */
  startGame(): Promise<void> {
    const gameId = this.game.gameId;
    if (gameId === undefined) return Promise.resolve();
    return startGameFromPage(gameId, GAME_NEWS_ROUTE, () => this.enterGameButton());
  }
}
