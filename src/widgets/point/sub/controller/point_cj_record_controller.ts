import type { JsonMap } from "../../../../models/json";
import { PointDao } from "../../../../network/dao/point_dao";
import { RecordTickerController } from "../../../../utils/record_ticker";
import { memberValues } from "../../../../utils/user_info_helper";

/** The lottery record sheet's ticker: an empty list until the rows arrive; at the end, the rows again. */
export class PointCJRecordController extends RecordTickerController {
  protected readonly where = "sign_award_list";

  constructor() {
    super([], "append");
  }

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return PointDao.getSignAwardList(memberId, userName, accessToken);
  }
}
