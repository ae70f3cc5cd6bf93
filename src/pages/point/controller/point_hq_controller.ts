import { JifenTask } from "../../../models/jifen_task";
import { isEmptyData, isJsonMap, type JsonMap, optList } from "../../../models/json";
import { PointDao } from "../../../network/dao/point_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { sourcePageOf } from "../../../routes/route_specs";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull, readAnswer } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";

export const POINT_HQ_ROUTE = "/PointHQ";

/** The tasks of one list key ("daily_task", "more_task"): an absent list is empty. */
function taskList(data: JsonMap, key: string): JifenTask[] {
  return (optList(data, key) ?? []).map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError(`"${key}" holds a task that is not an object`);
    return JifenTask.fromJson(entry);
  });
}

/** The task lists and the rest of an "/ucenter/earn_jifen_task_new" answer; undefined for one without data. */
function readTasks(answer: JsonMap) {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return undefined;
  const { daily_task: _daily, more_task: _more, ...rest } = data;
  return { daily: taskList(data, "daily_task"), more: taskList(data, "more_task"), rest };
}

/**
 * The earn-points tasks: the daily and further tasks (null until the first answer with data), the
 * rest of that answer (avatar, points, rules) and the claim of a ready reward.
 */
export class PointHQController extends Controller {
  sourcePage: string | null = null;
  dailyTasks: JifenTask[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getEarnJifenTask(),
    () => this.update(),
  );
  moreTasks: JifenTask[] | null = null;
  taskInfo: JsonMap = {};
  /** One claim per task until its answer and the reload that shows it. */
  readonly #claims = new OnceAtATime<string>();

  static get to(): PointHQController {
    return Get.find(PointHQController);
  }

  override onInit(): void {
    const args = nearestPageArgs(POINT_HQ_ROUTE);
    if (args !== undefined && args !== null) this.sourcePage = sourcePageOf(args) ?? null;
    void this.getEarnJifenTask();
  }

  async getEarnJifenTask(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "earn_jifen_task",
      () => PointDao.getEarnJifenTask(memberId, userName, accessToken),
      readTasks,
    );
    if (read) {
      this.dailyTasks = read.daily;
      this.moreTasks = read.more;
      this.taskInfo = read.rest;
    }
    this.firstLoad.ended(this.dailyTasks !== null, read !== null);
  }

  /**
   * Claims the reward of task `code`, at `level` (0 when none); a success shows "msg" and reloads.
   * The task takes no second claim until that reload has answered.
   */
  awardEarnJifenTask(code: string, level?: number): Promise<void> {
    return this.#claims.run(
      async () => {
        const { memberId, userName, accessToken } = memberValues();
        const answer = await answerOrNull("award_earn_jifen_task", () =>
          PointDao.awardEarnJifenTask(memberId, userName, accessToken, code, level ?? 0),
        );
        this.update();
        if (answer?.code !== 0) return;
        if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
        await this.getEarnJifenTask();
      },
      `${code} ${level ?? 0}`,
    );
  }

  override onClose(): void {
    if (this.sourcePage !== null) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }
}
