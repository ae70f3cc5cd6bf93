import type { GiftModel } from "../../../../models/gift_model";
import { isJsonMap, type JsonMap } from "../../../../models/json";
import { GiftDao } from "../../../../network/dao/gift_dao";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { PagedList, type PageOf } from "../../../../utils/paged_list";
import { memberValues } from "../../../../utils/user_info_helper";
import { getFromData } from "../../../game/controller/game_information_controller";

export const GAME_GIFTS_PAGE_SIZE = 10;

/** The packs of a code-0 answer {"list", "total"}; null when "data" holds no usable page. */
function giftPage(answer: JsonMap): PageOf<GiftModel> | null {
  const data = answer.data;
  if (!isJsonMap(data) || !Array.isArray(data.list)) return null;
  const total = data.total;
  if (data.list.length > 0 && (typeof total !== "number" || !Number.isInteger(total) || total < 0))
    return null;
  try {
    return { total: typeof total === "number" ? total : 0, list: getFromData(data.list) };
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/** The gift packs of every game ("gid" 0), ten a page; an empty page changes nothing. */
export class GameGiftsController extends Controller {
  /** Some answer arrived (also one without packs): the spinner gives way. */
  answered = false;

  readonly paging = new PagedList<GiftModel>({
    pageSize: GAME_GIFTS_PAGE_SIZE,
    fetchPage: async (page, size) => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await GiftDao.getGiftList(memberId, userName, accessToken, 0, size, { pageNum: page });
      const read = giftPage(answer);
      if (read !== null && !this.answered) {
        this.answered = true;
        this.update();
      }
      return read;
    },
    changed: () => this.update(),
    name: "gift packs",
    keepOnEmpty: true,
  });

  static get to(): GameGiftsController {
    return Get.find(GameGiftsController);
  }

  get giftList(): GiftModel[] {
    return this.paging.items ?? [];
  }

  override onInit(): void {
    void this.getGiftList();
  }

  getGiftList(): Promise<boolean> {
    return this.paging.load();
  }

  /** The pull-down: page 1 again, not awaited by the pull (the header closes at once). */
  refreshData(): void {
    void this.paging.refresh();
  }

  getMoreGiftsData(): Promise<void> {
    return this.paging.loadMore();
  }
}
