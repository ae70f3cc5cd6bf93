/*
 * Supplies the gold exchange request to the log ticker, whose inherited loader calls it and then
 * runs the list. The member's values are read at the time of each fetch.
 */
import type { JsonMap } from "../../../../models/json";
import { NewMiningDao } from "../../../../network/dao/new_mining_dao";
import { memberValues } from "../../../../utils/user_info_helper";
import { MiningLogTicker } from "./mining_log_ticker";

/** The latest exchanges of gold for platform coins. */
export class MiningExchangeLogController extends MiningLogTicker {
  protected readonly where = "mining/exchangeLog";

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return NewMiningDao.getMiningExchangeLog(accessToken, memberId, userName);
  }
}
