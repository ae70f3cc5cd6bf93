import { isJsonMap, type JsonMap, optList } from "../../../../models/json";
import { ShiwanDao } from "../../../../network/dao/shiwan_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { listEntries } from "./shiwan_list_controller";

/** The member's trial-play records (the first page of ten only); a new one each time the tab shows. */
export class ShiwanRecordController extends Controller {
  /** The record entries as the answer's maps; null until the first answer (loading view). */
  data: JsonMap[] | null = null;
  /** The line above the records: the first text of the answer ("" without one). */
  recordText = "";
  readonly firstLoad = new FirstLoad(
    () => this.getShiwanRecord(),
    () => this.update(),
    () => this.data !== null,
  );

  override onInit(): void {
    void this.firstLoad.run();
  }

  async getShiwanRecord(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("my_shiwan", () =>
      ShiwanDao.getMyShiwan(memberId, userName, accessToken),
    );
    if (!answer) return;
    platform().log.write(`my_shiwan: ${JSON.stringify(answer)}`);
    const list = listEntries(answer.data);
    // An answer without a list leaves the tab as it was.
    if (answer.code === 0 && list !== undefined) {
      this.data = list;
      const texts = isJsonMap(answer.data) ? optList(answer.data, "text") : undefined;
      this.recordText = typeof texts?.[0] === "string" ? texts[0] : "";
    }
    this.update();
  }
}
