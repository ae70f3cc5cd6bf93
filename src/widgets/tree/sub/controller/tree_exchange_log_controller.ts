import type { JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { RecordTickerController, recordMapsOfList } from "../../../../utils/record_ticker";
import { memberValues } from "../../../../utils/user_info_helper";

/**
 * The latest silver exchanges ("data"."list", the first page of 100): loaded first, then creeping
 * upwards, the entries appended again one by one at the end.
 */
export class TreeExchangeLogController extends RecordTickerController {
  protected readonly where = "tree/exchange_log";

  constructor() {
    super(null, "append", { startAfterLoad: true, quietTicks: true });
  }

  /** Loads the log and, when it has entries, starts the ticker. */
  getTreeExchangeLog(): Promise<void> {
    return this.fetch();
  }

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return TreeDao.getTreeExchangeLog(accessToken, memberId, userName);
  }

  protected override readRecords(data: unknown): JsonMap[] | null {
    return recordMapsOfList(data);
  }
}
