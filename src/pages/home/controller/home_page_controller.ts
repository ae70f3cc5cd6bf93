import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { PointDao } from "../../../network/dao/point_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { memberValues, UserInfoHelper } from "../../../utils/user_info_helper";

/**
 * The home tab's controller, as far as the trial-play page needs it: the claim of a trial-play
 * target and the home page's refresh after it. The home tab itself fills in the rest.
 */
export class HomePageController extends Controller {
  static get to(): HomePageController {
    return Get.find(HomePageController);
  }

  /** The home page's pull-down refresh. */
  async refreshData(): Promise<void> {}

  /** Claims the trial-play target `key`: its "msg" as a toast and the home page's refresh. */
  async getAwardHongBao(key: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PointDao.awardTarget(memberId, userName, accessToken, key);
      if (answer.code !== 0) return;
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      await this.refreshData();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`award_target: ${String(error)}`);
      if (error instanceof NeedAuth) UserInfoHelper.clean();
    }
  }
}
