import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { PlantTreeController } from "../../../../pages/home/sub/controller/plant_tree_controller";
import { platform } from "../../../../platform/platform";
import { Get } from "../../../../platform/state/registry";
import { answerOrNull } from "../../../../utils/logged_request";
import { gated } from "../../../../utils/login_gate";
import { memberLeftSince } from "../../../../utils/member_change";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import { SheetContentController } from "../../../common/controller/sheet_content_controller";
import { TreeTask } from "../../model/tree_task";
import { TipsType, TreeDialog } from "../../tree_dialog";

/** The list of an answer's "data", every item decoded; null (and a log line) when it does not decode. */
function decodedTasks(data: unknown): TreeTask[] | null {
  try {
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('"data" is not a list of objects');
      return TreeTask.fromJson(item);
    });
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    platform().log.write(`task_list: ${String(error)}`);
    return null;
  }
}

/** The tree tasks: their progress and prizes, and the claim of a finished task's prize. */
export class TreeTaskViewController extends SheetContentController {
  /** The tasks of the last usable answer, none until one arrives. */
  taskList: TreeTask[] | null = null;

  protected override load(): Promise<void> {
    return this.getTreeTask();
  }

  protected override forget(): void {
    this.taskList = null;
  }

  protected override get loaded(): boolean {
    return this.taskList !== null;
  }

  async getTreeTask(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("task_list", () => TreeDao.treeTask(accessToken, memberId, userName));
    if (answer === null || this.isStale(accessToken)) return;
    if (!isEmptyData(answer.data)) {
      const tasks = decodedTasks(answer.data);
      if (tasks === null) return;
      this.taskList = tasks;
    }
    this.update();
  }

  /** A task's button: the login gate first; only a finished, unclaimed task claims. */
  tapPrize(task: TreeTask): void {
    gated(() => {
      if (task.statusValue === 1) void this.treeAwardTaskPrize(task);
    });
  }

  /**
   * Claims a task's prize, one claim at a time. A success starts, in this order, the list reload,
   * the tree's reload and the result card; the next claim waits for the new list.
   */
  treeAwardTaskPrize(task: TreeTask): Promise<void> {
    return this.once.run(async () => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await answerOrNull("award_task_prize", () =>
        TreeDao.treeAwardTaskPrize(accessToken, memberId, task.id ?? 0, userName),
      );
      // A prize claimed for a member who has left since is not shown to the one signed in now.
      if (answer === null || memberLeftSince(accessToken)) return;
      let reloaded: Promise<void> = Promise.resolve();
      if (!isEmptyData(answer.data) && isJsonMap(answer.data)) reloaded = this.#claimed(task, answer.data);
      this.update();
      await reloaded;
    });
  }

  #claimed(task: TreeTask, data: JsonMap): Promise<void> {
    const list = this.getTreeTask();
    void Get.maybeFind(PlantTreeController)?.getTreeConfig();
    void TreeDialog.handleSuccessDialog(
      shownText(data.desc),
      task.prizeType === 1 ? TipsType.SILVER : TipsType.TASK,
      `完成${task.taskName ?? ""}任务`,
    );
    return list;
  }
}
