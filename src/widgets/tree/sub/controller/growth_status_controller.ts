/*
 * Supplies the growth request and its result to the member-following base, which decides when to
 * load, when to forget and when a retry is offered.
 */
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { MemberSheetController } from "./member_sheet_controller";

/** The tree's growth figures, loaded once when the sheet opens. */
export class GrowthStatusController extends MemberSheetController {
  /** "data" of the last usable answer; null before it. */
  status: JsonMap | null = null;

  load(): Promise<void> {
    return this.getTreeGrowthStatus();
  }

  protected forget(): void {
    this.status = null;
  }

  protected get loaded(): boolean {
    return this.status !== null;
  }

  async getTreeGrowthStatus(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    // Read before the await, since by the time the answer arrives another member's token may be
    // the current one.
    const token = this.sentToken;
    const answer = await answerOrNull(
      "tree/growth_status",
      () => TreeDao.treeGrowthStatus(accessToken, memberId, userName),
      { quietNeedAuth: true },
    );
    if (answer === null || this.leftSince(token)) return;
    // A refusal or empty data leaves the earlier status standing, yet the update below still runs.
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) this.status = answer.data;
    this.update();
  }
}
