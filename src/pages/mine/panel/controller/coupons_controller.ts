import { CouponsModel } from "../../../../models/coupons_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Get } from "../../../../platform/state/registry";
import { sourcePageOf } from "../../../../routes/route_specs";
import { HandleUtils } from "../../../../utils/handle_utils";
import { PagedList, PagedListController, type PageOf, readPage } from "../../../../utils/paged_list";
import { nearestPageArgs } from "../../../../utils/route_args";
import { memberValues } from "../../../../utils/user_info_helper";

export const COUPONS_ROUTE = "/Coupons";
export const COUPONS_PAGE_SIZE = 10;

/**
 * The coupons of a code-0 answer: "data" {"lists", "total", "desc"}; an empty "data" (the member
 * has no coupons) is an empty page of total 0 without a note (`desc` undefined: the last note
 * stays). Null for an answer of another shape.
 */
export function couponsPageOf(
  answer: JsonMap,
): { page: PageOf<CouponsModel>; desc: string | null | undefined } | null {
  const data = answer.data;
  if (isEmptyData(data)) return { page: { total: 0, list: [] }, desc: undefined };
  if (!isJsonMap(data)) return null;
  const page = readPage({ data: { total: data.total, list: data.lists } }, CouponsModel.fromJson);
  if (page === null) return null;
  return { page, desc: typeof data.desc === "string" ? data.desc : null };
}

/**
 * The member's coupon wallet, ten a page, with the back end's note. Its start (also when a page
 * closed over it runs it again) loads page 1; an empty page answering a pull-up ends the list
 * and keeps the coupons shown.
 */
export class CouponsController extends PagedListController<CouponsModel> {
  sourcePage: string | null = null;
  /** The HTML note of the last answer. */
  desc: string | null = null;

  readonly paging = new PagedList<CouponsModel>({
    pageSize: COUPONS_PAGE_SIZE,
    endOnEmptyMore: true,
    fetchPage: async (page) => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await UserInfoDao.getCouponsList(memberId, accessToken, userName, page);
      platform().log.write(`myCoupon: ${JSON.stringify(answer)}`);
      const read = couponsPageOf(answer);
      if (read && read.desc !== undefined) this.desc = read.desc;
      return read?.page ?? null;
    },
    changed: () => this.update(),
    name: "myCoupon",
  });

  constructor(
    /** The screen's page; none for one the page refresh made. */
    readonly handle: NavHandle | null = null,
    private readonly args: unknown = nearestPageArgs(COUPONS_ROUTE),
  ) {
    super();
  }

  static get to(): CouponsController {
    return Get.find(CouponsController);
  }

  /** None until the first answer. */
  get couponsList(): readonly CouponsModel[] | null {
    return this.paging.items;
  }

  override onInit(): Promise<void> {
    const source = sourcePageOf(this.args);
    if (source !== undefined) this.sourcePage = source;
    return this.paging.refresh();
  }

  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  getCouponsList(): Promise<boolean> {
    return this.paging.load();
  }
}
