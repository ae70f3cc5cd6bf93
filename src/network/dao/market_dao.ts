/*
 * Asks for the coin market's entry, a product's page and the exchange log on behalf of a member.
 * Each method sends its request through the one `fire` at the end, which borrows
 * `FaceAuthDao.addHeader`, so the headers sent here follow any change made there.
 */
import type { JsonMap } from "../../models/json";
import { CoinExchangeLogReqeust, CoinMarketJumpRequest, ProductDetailRequest } from "../request/ucenter";
import { FaceAuthDao } from "./faceauth_dao";
import { memberSender } from "./headers";

/** Addresses of the coin-market web pages. */
export class MarketDao {
  static getCoinMarketJump(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new CoinMarketJumpRequest(), memberId, userName, accessToken);
  }

  static getCoinProductDetailJump(
    memberId: number,
    userName: string,
    accessToken: string,
    productId: number,
  ): Promise<JsonMap> {
    return fire(new ProductDetailRequest().add("product_id", productId), memberId, userName, accessToken);
  }

  static getCoinExchangeLogJump(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new CoinExchangeLogReqeust(), memberId, userName, accessToken);
  }
}

const fire = memberSender(FaceAuthDao.addHeader);
