/*
 * Pages through the server openings and keeps a copy of the loaded ones in the cache. A fetch
 * sends the member's values, logs the answer and lets readPage turn it into openings; the paged
 * list then reports through its callbacks to the view and the cache.
 */
import { KaiFu } from "../../../../models/kai_fu";
import { CacheKeys, RodudorCache } from "../../../../network/core/rodudor_cache";
import { ServerListDao } from "../../../../network/dao/serverlist_dao";
import { platform } from "../../../../platform/platform";
import { PagedList, PagedListController, readPage } from "../../../../utils/paged_list";
import { memberValues } from "../../../../utils/user_info_helper";

/** "开服表" of the game centre: the server openings of "/kaifu/lists", thirty a page. */
export class GameServerListController extends PagedListController<KaiFu> {
  readonly paging = new PagedList<KaiFu>({
    pageSize: 30,
    fetchPage: async (page) => {
      // Called for each page and not once at construction, so a later page goes out with the
      // values of that moment.
      const { memberId, userName, accessToken } = memberValues();
      const answer = await ServerListDao.getKaifuList(memberId, userName, accessToken, page);
      platform().log.write(`kaifu list: ${JSON.stringify(answer)}`);
      return readPage(answer, KaiFu.fromJson);
    },
    changed: () => this.update(),
    // The write is not awaited, so showing the list does not depend on it finishing.
    onLoaded: (openings) => {
      void RodudorCache.getInstance().setString(
        CacheKeys.kaifuList,
        JSON.stringify(openings.map((k) => k.toJson())),
      );
    },
    name: "kaifu list",
  });

  /** Null until the first answer with a list. */
  get kaifuList(): KaiFu[] | null {
    return this.paging.items;
  }

  /** Loads page `page`. */
  getKaifuList(): Promise<boolean> {
    return this.paging.load();
  }
}
