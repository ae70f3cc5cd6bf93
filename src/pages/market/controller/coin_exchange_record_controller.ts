/*
 * Fits the exchange record into the shared market controller by supplying its message rules, log
 * name and address request.
 */
import type { JsonMap } from "../../../models/json";
import { MarketDao } from "../../../network/dao/market_dao";
import { Get } from "../../../platform/state/registry";
import {
  COIN_EXCHANGE_LOG_ROUTE,
  COIN_MARKET_ROUTE,
  closingPageRules,
  MarketPageController,
} from "./market_page_controller";

/**
 * "share" names the market as its source, while routes opened by a "router" message name this
 * page.
 */
const RULES = closingPageRules(COIN_EXCHANGE_LOG_ROUTE, {
  route: "/SharePage",
  sourcePage: COIN_MARKET_ROUTE,
});

/** The exchange record "/CoinExchangeLog" ("兑换记录"). */
export class CoinExchangeRecrodController extends MarketPageController {
  protected readonly rules = RULES;
  protected readonly requestName = "coin_exchange_log_jump";

  static get to(): CoinExchangeRecrodController {
    return Get.find(CoinExchangeRecrodController);
  }

  /**
   * fetchAddress reads the member values and calls back into sendAddressRequest below.
   */
  getCoinExchangeLogJump(): Promise<void> {
    return this.fetchAddress();
  }

  protected sendAddressRequest(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return MarketDao.getCoinExchangeLogJump(memberId, userName, accessToken);
  }
}
