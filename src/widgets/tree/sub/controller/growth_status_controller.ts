import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { Controller } from "../../../../platform/state/controller";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";

/** The tree's growth figures, loaded once when the sheet opens. */
export class GrowthStatusController extends Controller {
  /** "data" of the last usable answer; null before it. */
  status: JsonMap | null = null;

  override onInit(): void {
    void this.getTreeGrowthStatus();
  }

  async getTreeGrowthStatus(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "tree/growth_status",
      () => TreeDao.treeGrowthStatus(accessToken, memberId, userName),
      { quietNeedAuth: true },
    );
    if (answer === null) return;
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) this.status = answer.data;
    this.update();
  }
}
