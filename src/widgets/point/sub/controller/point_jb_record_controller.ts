import type { JsonMap } from "../../../../models/json";
import { PointDao } from "../../../../network/dao/point_dao";
import { RecordTickerController } from "../../../../utils/record_ticker";
import { memberValues } from "../../../../utils/user_info_helper";

/** The cornucopia record sheet's ticker: an empty list until the rows arrive; at the end, the rows again. */
export class PointJBRecordController extends RecordTickerController {
  protected readonly where = "cornucopia_award_log";

  constructor() {
    super([], "append");
  }

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return PointDao.getCornucopiaAwardLog(memberId, userName, accessToken);
  }
}
