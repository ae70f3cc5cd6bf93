import type { JsonMap } from "../../../../models/json";
import { PointDao } from "../../../../network/dao/point_dao";
import { RecordTickerController } from "../../../../utils/record_ticker";
import { memberValues } from "../../../../utils/user_info_helper";

/** The red-packet record sheet's ticker: no rows until they arrive; at the end, back to the top. */
export class PointHBRecordController extends RecordTickerController {
  protected readonly where = "hongbao_log";

  constructor() {
    super(null, "restart");
  }

  protected fetchRecords(): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return PointDao.getHongBaoLog(memberId, userName, accessToken);
  }
}
