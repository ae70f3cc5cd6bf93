/*
 * Draws the orchard's task sheet from a controller that is built with the current navigation
 * entry's id. While the controller's list is null, the body is a loading box around the first
 * load; once there is a list, its rows go through resultPage. A row's status value decides both
 * its progress colour and its claim button, and a tap travels back up as the task itself to the
 * controller's tapPrize. The finished body is placed in the shared orchard frame.
 */
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { LoadingOrRetry } from "../../common/load_failed";
import { type PillLook, pillButton } from "../../common/pill_button";
import { resultPage } from "../../common/result_page";
import type { TreeTask } from "../model/tree_task";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { TreeTaskViewController } from "./controller/tree_task_view_controller";
import styles from "./tree_task_view.module.css";

const GREY = "#969696";
const DONE_GREEN = "#00b200";

/**
 * Serves both status 0 and status 2, so a task not yet done and a prize already taken differ only
 * in their label.
 */
const UNFINISHED: PillLook = { background: "#e8e8e8", color: "#959595", active: false };
const CLAIMABLE: PillLook = { background: "#37c64c", color: "#ffffff", active: true };
const OTHER: PillLook = { background: "#47b852", color: "#ffffff", active: false };

/** The claim button of a status value: "未完成", "领取", "已领取", or an inert "领取" for any other value. */
export function prizeButton(onTap: () => void, status: number) {
  // Label and look are picked as one pair. The tests are for exact values, so a status of 3 or -1
  // falls through to the last pair.
  const [label, look] =
    status === 0
      ? ["未完成", UNFINISHED]
      : status === 1
        ? ["领取", CLAIMABLE]
        : status === 2
          ? ["已领取", UNFINISHED]
          : ["领取", OTHER];
  // The callback is handed over for every status; in this file only the look's `active` marks the
  // claimable button, so a new status needs the right flag as well as a label.
  return pillButton(label, look, FontUtils.elevenRegular, onTap);
}

/** One task: picture, name, description with progress, the prize, and the claim button. */
export function taskItem(onTap: (task: TreeTask) => void, task: TreeTask) {
  // The progress text compares this with >= 1 and the button compares it exactly: status 2 gives
  // green progress beside a grey "已领取".
  const status = task.statusValue;
  // Every prize type other than 1, a missing one included, gets the fat icon and the alt text
  // "化肥".
  const silver = task.prizeType === 1;
  return (
    <div className={styles.row} data-testid="tree-task-row">
      <div className={styles.left}>
        {ImageUtils.assets(`commons/tree/task_icon_${task.cateLabel ?? ""}`, {
          width: 32,
          height: 32,
          fit: "fitWidth",
          className: styles.icon,
        })}
        <div className={styles.texts}>
          <span className={styles.name} style={FontUtils.twelveRegular({ color: "#474747" })}>
            {task.taskName ?? ""}
          </span>
          <span className={styles.line}>
            <span className={styles.desc} style={FontUtils.tenRegular({ color: GREY })}>
              {task.taskDesc ?? ""}
            </span>
            <span
              className={styles.progress}
              style={FontUtils.tenRegular({ color: status >= 1 ? DONE_GREEN : GREY })}
              data-testid="tree-task-progress"
            >
              {task.progressText}
            </span>
          </span>
        </div>
      </div>
      <div className={styles.middle}>
        <span style={FontUtils.elevenRegular({ color: "#7d7d7d" })}>奖励</span>
        <span className={styles.prize}>
          {ImageUtils.assets(silver ? "commons/tree/task_silver_icon" : "commons/tree/task_fat_icon", {
            width: 16,
            height: 13,
            alt: silver ? "银两" : "化肥",
          })}
          <span style={FontUtils.twelveRegular({ color: "#ff7700" })}>{`+${task.prizeNum ?? ""}`}</span>
        </span>
      </div>
      <div className={styles.right}>{prizeButton(() => onTap(task), status)}</div>
    </div>
  );
}

/** The tree tasks sheet: one row per task, growing with the list inside the frame's scrolling body. */
export function TreeTaskView() {
  const entry = useNavEntry();
  const controller = useController(TreeTaskViewController, () => new TreeTaskViewController(entry.id));
  // Null means not loaded yet, which is different from an empty list: [] skips the loading box and
  // still reaches resultPage.
  const tasks = controller.taskList;
  const tap = (task: TreeTask) => controller.tapPrize(task);
  const body =
    tasks === null ? (
      <div className={styles.loadingBox}>
        <LoadingOrRetry load={controller.firstLoad} />
      </div>
    ) : (
      resultPage(
        tasks,
        <div className={styles.list} data-testid="tree-task-list">
          {tasks.map((task, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list.
            <div key={index}>{taskItem(tap, task)}</div>
          ))}
        </div>,
      )
    );
  return treeDialogCommonBG("commons/tree/sheet_taskreward_icon", { body });
}
