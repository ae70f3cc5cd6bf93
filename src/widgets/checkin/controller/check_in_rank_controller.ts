/*
 * Loads the check-in ranking page by page and holds what the ranking sheet draws. The paging
 * object asks for a page, each row of a good answer becomes an item, and the changed callback
 * tells the listeners to redraw. The member's own place comes with the same answer, so it needs no
 * request of its own.
 */
import { CheckInRankItem } from "../../../models/check_in_items";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { SignInDao } from "../../../network/dao/sign_in_dao";
import { Get } from "../../../platform/state/registry";
import { PagedList, PagedListController, readPage } from "../../../utils/paged_list";
import { memberValues } from "../../../utils/user_info_helper";

export const RANK_PAGE_SIZE = 10;

/**
 * The check-in ranking, ten rows a page, with the member's own place ("sign"). A further page
 * that brings no rows keeps those shown and ends the list.
 */
export class CheckInRankController extends PagedListController<CheckInRankItem> {
  mySign: JsonMap = {};

  readonly paging = new PagedList<CheckInRankItem>({
    pageSize: RANK_PAGE_SIZE,
    fetchPage: async (page) => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await SignInDao.rankList(memberId, userName, accessToken, page);
      const read = answer.code === 0 ? readPage(answer, (row) => CheckInRankItem.fromJson(row)) : null;
      // A failed page, or a good one without a "sign" map, leaves the place from an earlier answer
      // standing.
      if (read !== null && isJsonMap(answer.data) && isJsonMap(answer.data.sign))
        this.mySign = answer.data.sign;
      return read;
    },
    changed: () => this.update(),
    name: "signin rankList",
    endOnEmptyMore: true,
  });

  static get to(): CheckInRankController {
    return Get.find(CheckInRankController);
  }

  get rankList(): CheckInRankItem[] | null {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get totalPages(): number {
    return this.paging.totalPage;
  }

  get loadingMore(): boolean {
    return this.paging.isLoadMore;
  }
}
