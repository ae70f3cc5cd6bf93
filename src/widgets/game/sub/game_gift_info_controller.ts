import { GiftModel } from "../../../models/gift_model";
import { GiftDao } from "../../../network/dao/gift_dao";
import { Controller } from "../../../platform/state/controller";
import { PagedList, readPage } from "../../../utils/paged_list";
import { memberValues } from "../../../utils/user_info_helper";

/** Gifts a page holds, whatever size a request asked for. */
export const GIFTS_PER_PAGE = 4;
/** Below this "total" the "更多礼包>>" row never shows. */
const MORE_ROW_MIN_TOTAL = 6;

/** The state of one open gift sheet: the game's gifts four to a page, or all of them after "更多礼包>>". */
export class GameGiftInfoController extends Controller {
  /** All gifts were loaded by "更多礼包>>"; kept across pull-downs while the sheet is open. */
  showAll = false;
  readonly paging: PagedList<GiftModel>;

  constructor(readonly gameId: number) {
    super();
    this.paging = new PagedList<GiftModel>({
      pageSize: GIFTS_PER_PAGE,
      fetchPage: async (page, size) => {
        const { memberId, userName, accessToken } = memberValues();
        const answer = await GiftDao.getGiftList(memberId, userName, accessToken, this.gameId, size, {
          pageNum: page,
        });
        return readPage(answer, GiftModel.fromJson);
      },
      changed: () => this.update(),
      name: "gift list",
    });
  }

  get giftList(): GiftModel[] | null {
    return this.paging.items;
  }

  override onInit(): void {
    void this.getGiftList();
  }

  getGiftList(): Promise<boolean> {
    return this.paging.load();
  }

  /** Whether the "更多礼包>>" row shows. */
  get showsMoreRow(): boolean {
    const total = this.paging.total;
    return total >= MORE_ROW_MIN_TOTAL && !this.showAll && total !== (this.giftList?.length ?? 0);
  }

  /** "更多礼包>>": every gift at once, as page 1 of `total`; a failure keeps the row for another try. */
  async getAllGameLibao(count = this.paging.total): Promise<void> {
    if (await this.paging.loadAll(count)) this.showAll = true;
    this.update();
  }
}
