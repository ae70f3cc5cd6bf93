import { isJsonMap, type JsonMap } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { PagedList, PagedListController, readPage } from "../../../../utils/paged_list";
import { memberValues } from "../../../../utils/user_info_helper";
import { NobilityRankItem } from "../../model/nobility_rank_item";

/** The nobility ranking, ten a page, with the member's own place from the last good answer. */
export class NobilityRankController extends PagedListController<NobilityRankItem> {
  /** "data" of the last good answer. */
  data: JsonMap | null = null;

  readonly paging: PagedList<NobilityRankItem> = new PagedList({
    pageSize: 10,
    fetchPage: async (page) => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await NobilityDao.nobilityRankList(accessToken, memberId, page, userName);
      const read = answer.code === 0 ? readPage(answer, NobilityRankItem.fromJson) : null;
      if (read !== null && isJsonMap(answer.data)) this.data = answer.data;
      return read;
    },
    changed: () => this.update(),
    name: "nobility_rank_list",
  });

  /** Null until the first good answer. */
  get list(): readonly NobilityRankItem[] | null {
    return this.paging.items;
  }
}
