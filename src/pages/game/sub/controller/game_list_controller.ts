import { GameModel } from "../../../../models/game_model";
import { CacheKeys, RodudorCache } from "../../../../network/core/rodudor_cache";
import { HomeDao } from "../../../../network/dao/home_dao";
import { PagedList, PagedListController, readPage } from "../../../../utils/paged_list";

/** "游戏列表": the games of "/game/gameList", ten a page. */
export class GameListController extends PagedListController<GameModel> {
  readonly paging = new PagedList<GameModel>({
    pageSize: 10,
    fetchPage: async (page) => readPage(await HomeDao.getGameListData(page), GameModel.fromJson),
    changed: () => this.update(),
    onLoaded: (games) => {
      void RodudorCache.getInstance().setString(
        CacheKeys.gameList,
        JSON.stringify(games.map((g) => g.toJson())),
      );
    },
    name: "game list",
  });

  /** Null until the first answer with a list. */
  get gameList(): GameModel[] | null {
    return this.paging.items;
  }

  /** Loads page `page`. */
  getGameListData(): Promise<boolean> {
    return this.paging.load();
  }
}
