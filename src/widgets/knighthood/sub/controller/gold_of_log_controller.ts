import type { JsonMap } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { RecordTickerController, recordMapsOfList } from "../../../../utils/record_ticker";
import { memberValues } from "../../../../utils/user_info_helper";

/**
 * The broadcast of recent coin draws and exchanges: it loads first, then creeps upwards and
 * appends the loaded records again, one by one, at its end.
 */
export class GoldOfLogController extends RecordTickerController {
  protected readonly where = "nobility/draw_exchange_log";

  constructor() {
    super(null, "append", { startAfterLoad: true });
  }

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return NobilityDao.nobilityGoldLog(accessToken, memberId, userName);
  }

  /** "data"."list": any data brings a list (empty without one). */
  protected override readRecords(data: unknown): JsonMap[] | null {
    return recordMapsOfList(data);
  }
}
