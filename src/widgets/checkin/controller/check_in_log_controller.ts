/*
 * Supplies the check-in prize log to the shared record ticker: it fetches the log with the current
 * member's values and turns the answer into rows. Null from `readRecords` stands for no usable
 * rows.
 */
import { CheckInLogItem } from "../../../models/check_in_items";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { SignInDao } from "../../../network/dao/sign_in_dao";
import { platform } from "../../../platform/platform";
import { RecordTickerController } from "../../../utils/record_ticker";
import { memberValues } from "../../../utils/user_info_helper";

/** The check-in prize log's ticker: loading until rows arrive; at the end, the rows again. */
export class CheckInLogController extends RecordTickerController<CheckInLogItem> {
  protected readonly where = "sign_prize_log";

  constructor() {
    super(null, "append", { listenOnceLoaded: true });
  }

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return SignInDao.getSignPrizeLog(memberId, userName, accessToken);
  }

  protected override readRecords(data: unknown): CheckInLogItem[] | null {
    if (!Array.isArray(data) || data.length === 0) return null;
    try {
      // Entries that are not JSON objects are dropped, so a list of nothing else gives an empty
      // list and not null.
      return data.filter(isJsonMap).map((row) => CheckInLogItem.fromJson(row));
    } catch (error) {
      // Only a TypeError counts as an unreadable row, which gives up the whole answer; other
      // errors go on to the caller.
      if (!(error instanceof TypeError)) throw error;
      platform().log.write(`sign_prize_log: ${error.message}`);
      return null;
    }
  }
}
