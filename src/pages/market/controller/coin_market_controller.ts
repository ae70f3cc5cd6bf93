/*
 * Fits the coin market into the shared market controller by supplying its message rules, log name
 * and address request.
 */
import type { JsonMap } from "../../../models/json";
import { MarketDao } from "../../../network/dao/market_dao";
import { Get } from "../../../platform/state/registry";
import {
  COIN_MARKET_ROUTE,
  decimalProductId,
  MarketPageController,
  type MarketPageRules,
} from "./market_page_controller";

/**
 * Product ids must arrive as decimal text: "12" opens product 12, while the number 12 or the text
 * "12.0" opens nothing. "service" leaves the market open, and a "money_change" message is ignored
 * because moneyChange is not set.
 */
const RULES: MarketPageRules = {
  route: COIN_MARKET_ROUTE,
  productId: decimalProductId,
  share: { route: "/SharePage", sourcePage: COIN_MARKET_ROUTE },
  closesForService: false,
  recordWord: { word: "coin_exchange_log", sourcePage: COIN_MARKET_ROUTE },
};

/** The coin market "/CoinMarket" (also a tab of the gold centre). */
export class CoinMarketController extends MarketPageController {
  protected readonly rules = RULES;
  protected readonly requestName = "coin_market_jump";

  static get to(): CoinMarketController {
    return Get.find(CoinMarketController);
  }

  getCoinMarketJump(): Promise<void> {
    return this.fetchAddress();
  }

  protected sendAddressRequest(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return MarketDao.getCoinMarketJump(memberId, userName, accessToken);
  }
}
