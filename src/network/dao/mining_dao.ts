import type { JsonMap } from "../../models/json";
import {
  AwardGoldOneKeyRequest,
  AwardGoldRequest,
  ExchangeMoneyRequest,
  MiningConfigRequest,
} from "../request/mining";
import { FreePTBStatusRequest } from "../request/ucenter";
import { AccountDao } from "./account_dao";
import { memberSender } from "./headers";
import { NewMiningDao } from "./new_mining_dao";

/**
 * The free-dig mining game, and the free-coin status of the mini-game hub. Every function sends
 * the common and member headers. The functions declared here take the member id, the user name
 * and the access token; those of `NewMiningDao` take the access token first.
 */
export class MiningDao extends NewMiningDao {
  static getFreePTBStatus(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new FreePTBStatusRequest(), memberId, userName, accessToken);
  }

  /** A POST although it only reads: an empty form, with the cookies. */
  static getMiningConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new MiningConfigRequest(), memberId, userName, accessToken);
  }

  /** One dig. */
  static awardGold(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new AwardGoldRequest(), memberId, userName, accessToken);
  }

  /** Digs with all the stamina at once, by GET. */
  static awardGoldOneKey(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new AwardGoldOneKeyRequest(), memberId, userName, accessToken);
  }

  /** Exchanges the gold ore for platform coins. */
  static exchangeMoney(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new ExchangeMoneyRequest(), memberId, userName, accessToken);
  }
}

const fire = memberSender(AccountDao.addHeader);
