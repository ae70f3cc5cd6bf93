import type { JsonMap } from "../../../models/json";
import { ShareDao } from "../../../network/dao/share_dao";
import { Get } from "../../../platform/state/registry";
import {
  integerProductId,
  MarketPageController,
  type MarketPageRules,
  RECORD_WORD,
} from "../../market/controller/market_page_controller";

export const SHARE_LUCKY_DRAW_ROUTE = "/ShareLuckyDraw";

const RULES: MarketPageRules = {
  route: SHARE_LUCKY_DRAW_ROUTE,
  productId: integerProductId,
  // The invitation page is the activity page's; here the word opens nothing.
  share: null,
  moneyChange: true,
  closesForService: true,
  recordWord: RECORD_WORD,
};

/** The share lucky-draw web page (the gold centre's first tab with the new invitation programme). */
export class ShareLuckyDrawController extends MarketPageController {
  protected readonly rules = RULES;
  protected readonly requestName = "share_fuli_luckdraw_jump";

  static get to(): ShareLuckyDrawController {
    return Get.find(ShareLuckyDrawController);
  }

  /** The page address; null until an answer names one. */
  get luckyDrawUrl(): string | null {
    return this.url;
  }

  getLuckyDrawJump(): Promise<void> {
    return this.fetchAddress();
  }

  protected sendAddressRequest(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return ShareDao.getShareLuckyDrawJumpLink(memberId, userName, accessToken);
  }
}
