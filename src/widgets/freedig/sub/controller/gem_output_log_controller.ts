/*
 * Supplies the joined-gem request to the log ticker, which does the loading, creeping and
 * appending. The member's values are read again at each fetch, not kept in the controller.
 */
import type { JsonMap } from "../../../../models/json";
import { NewMiningDao } from "../../../../network/dao/new_mining_dao";
import { memberValues } from "../../../../utils/user_info_helper";
import { MiningLogTicker } from "./mining_log_ticker";

/** The latest rare gems joined from fragments. */
export class GemOutputLogController extends MiningLogTicker {
  protected readonly where = "mining/synthesizelog";

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return NewMiningDao.getGemOutputLog(accessToken, memberId, userName);
  }
}
