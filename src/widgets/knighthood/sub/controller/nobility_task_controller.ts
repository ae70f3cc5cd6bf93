import { isEmptyData, isJsonMap, type JsonMap, optModelList } from "../../../../models/json";
import { RirororUroda } from "../../../../network/core/rodudor_error";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { openExternalRoute } from "../../../../routes/route_specs";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull, readOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { NobilityTaskItem } from "../../model/nobility_task_item";
import { NobilityDialog } from "../../nobility_dialog";
import { closeResultLater, RESULT_CLOSE_MS, reloadLiveHall } from "./nobility_results";

export const WORSHIP_ROUTE = "/Worship";

/** The route a tap opens and waits for; a refused name opens nothing and completes at once. */
const openAndWait = (name: string) => openExternalRoute(name) ?? Promise.resolve();

/**
 * The nobility tasks: the list with the member's VIP merit bonus, the taps that lead to where a
 * task is done, and the one-key claim of every finished task. `canAward` lets one claim run at a
 * time.
 */
export class NobilityTaskController extends Controller {
  data: JsonMap | null = null;
  taskList: NobilityTaskItem[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityTaskList(),
    () => this.update(),
  );
  canAward = true;
  /** The tasks sheet, which "gongxun_daily" closes before it opens the privilege card. */
  readonly sheet: NavHandle | null;

  constructor(sheet: NavHandle | null = null) {
    super();
    this.sheet = sheet;
  }

  override onInit(): void {
    void this.getNobilityTaskList();
  }

  async getNobilityTaskList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("nobility_task_list", () =>
      NobilityDao.nobilityTaskList(accessToken, memberId, userName),
    );
    const read =
      answer &&
      readOrNull("nobility_task_list", answer, ({ data }) =>
        !isEmptyData(data) && isJsonMap(data)
          ? { data, list: optModelList(data, "list", NobilityTaskItem.fromJson) ?? [] }
          : undefined,
      );
    if (read) {
      this.taskList = read.list;
      this.data = read.data;
    }
    this.firstLoad.ended(this.taskList !== null, read !== null);
  }

  /** A tap on a task's button, by its status, router and action. */
  async tapTask(task: NobilityTaskItem): Promise<void> {
    if (task.buttonStatus === 1) {
      if (!this.canAward) return;
      await this.nobilityAwardTaskPrize();
      await this.getNobilityTaskList();
      return;
    }
    if (task.buttonStatus !== 0) return;
    if (task.router !== undefined && task.router !== "") {
      await openAndWait(task.router);
      await this.getNobilityTaskList();
    } else if (task.action === "worship") {
      await openAndWait(WORSHIP_ROUTE);
      await this.getNobilityTaskList();
      await reloadLiveHall();
    } else if (task.action === "gongxun_daily") {
      if (this.sheet !== null) nav().close(this.sheet);
      NobilityDialog.nobilityPrivilegeDialog();
    }
  }

  /** Claims every finished task; the result dialog closes itself 3 s later. */
  async nobilityAwardTaskPrize(): Promise<void> {
    this.canAward = false;
    this.update();
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await NobilityDao.nobilityAwardAllTaskPrize(accessToken, memberId, userName);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`award_task_all_prize: ${String(error)}`);
      // Also after NeedAuth: the member signs in again from the same sheet.
      this.canAward = true;
      this.update();
      return;
    }
    this.canAward = true;
    const prize = isJsonMap(answer.data) ? answer.data.prize : undefined;
    if (typeof prize === "number" && Number.isInteger(prize)) {
      closeResultLater(NobilityDialog.taskPrizeResult(prize), RESULT_CLOSE_MS);
    }
    this.update();
  }
}
