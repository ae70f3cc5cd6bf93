/*
 * Requests the currency history when the controller starts, appends its records to `ptbList` and
 * then calls `update`. Entries are checked and converted before the first one is pushed, so an
 * answer is added as a whole or not at all. Request errors and malformed entries are logged and
 * leave the list as it was.
 */
import { isJsonMap } from "../../../../models/json";
import { PTBModel } from "../../../../models/ptb_model";
import { RirororUroda } from "../../../../network/core/rodudor_error";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { memberValues } from "../../../../utils/user_info_helper";

/** The member's latest ten changes of the platform currency: one answer, no paging. */
export class PTCoinDetailController extends Controller {
  /**
   * Filled in place and never reassigned, so a reference taken earlier also sees records added
   * later.
   */
  readonly ptbList: PTBModel[] = [];

  static get to(): PTCoinDetailController {
    return Get.find(PTCoinDetailController);
  }

  override onInit(): void {
    void this.getPTList();
  }

  async getPTList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.getPTBList(memberId, accessToken, userName);
      const data = answer.data;
      const list = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
      // One entry that is no map rejects the whole answer: `[{…}, 5]` adds nothing. An empty list
      // passes this check, adds nothing and still reaches `update`.
      if (!list.every(isJsonMap)) throw new TypeError('"list" holds an entry that is no object');
      this.ptbList.push(...list.map((record) => PTBModel.fromJson(record)));
    } catch (error) {
      if (!(error instanceof RirororUroda) && !(error instanceof TypeError)) throw error;
      platform().log.write(`currency history: ${String(error)}`);
      return;
    }
    this.update();
  }
}
