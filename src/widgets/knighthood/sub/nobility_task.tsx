/*
 * Draws the nobility tasks sheet: one row per task, with an optional line above them for the
 * member's VIP bonus. The controller holds the task list and the raw data map; the list becomes
 * the rows, and the map feeds the bonus header, which also hands it whole to the sheet explaining
 * the bonus. A tap on a row's button goes back to the controller with the task it belongs to. The
 * row and button builders keep no state, so what is shown follows from the controller alone.
 */
import { Fragment } from "react";
import type { JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { EdgeInsets } from "../../common/geometry";
import { LoadingOrRetry } from "../../common/load_failed";
import { resultPage } from "../../common/result_page";
import type { NobilityTaskItem } from "../model/nobility_task_item";
import { NobilityDialog, type NobilityViewProps } from "../nobility_dialog";
import { nobilityDialogCommonBG } from "../nobility_dialog_common_bg";
import { NobilityTaskController } from "./controller/nobility_task_controller";
import styles from "./nobility_task.module.css";

/**
 * GREEN is for bonus figures, LIGHT for ordinary text and ORANGE for the button of a task that is
 * neither claimable nor claimed.
 */
const GREEN = "#43e428";
const LIGHT = "#f6dca4";
const ORANGE = "#fea902";

/** A bonus worth showing: present and not 0. */
const hasBonus = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== "";

/** The member's VIP merit bonus over the list, with the icon that explains it; none without a bonus. */
export function bonusHeader(data: JsonMap | null) {
  // Data is null until there is an answer, and a bonus of 0 counts as none; in both cases the
  // frame gets null as its header.
  if (data === null || !hasBonus(data.jiacheng)) return null;
  return (
    <div className={styles.header} data-testid="task-bonus-header">
      <span style={FontUtils.thirteenMedium({ color: LIGHT })}>VIP功勋奖励加成：</span>
      <span style={FontUtils.thirteenBold({ color: GREEN })}>{shownText(data.jiacheng)}</span>
      <button
        type="button"
        className={styles.bonusIcon}
        aria-label="VIP功勋奖励加成说明"
        onClick={() => NobilityDialog.nobilityJiaChengInfoDialog(data)}
      >
        {ImageUtils.assets("commons/nobility/gongxun_add", { width: 16, height: 16 })}
      </button>
    </div>
  );
}

/** A task's button: filled orange to claim, dark grey once claimed, an orange outline otherwise. */
export function rewardButton(status: number | undefined, label: string, onTap: () => void) {
  // Style and text colour are picked as a pair. Only the numbers 1 and 2 are special: 0, any other
  // number and a missing status all fall through to the outline.
  const [look, color] =
    status === 1
      ? [styles.claimable, "#ffffff"]
      : status === 2
        ? [styles.claimed, "#a7a7a7"]
        : [styles.unfinished, ORANGE];
  return (
    <button
      type="button"
      className={`${styles.button} ${look}`}
      style={FontUtils.twelveMedium({ color })}
      onClick={onTap}
      data-testid="task-button"
    >
      {label}
    </button>
  );
}

/** One task: icon, title, reward with its bonus, button. */
export function taskItem(task: NobilityTaskItem, onTap: (task: NobilityTaskItem) => void) {
  // The bonus is tested with `hasBonus`, which gives a real boolean. With `task.jiacheng &&` in
  // its place, React would print the number 0 in the row. A bonus of 10 reads "+10%".
  return (
    <div className={styles.row} data-testid="task-row">
      {ImageUtils.assets("commons/nobility/task_icon", { width: 30, height: 30 })}
      <div className={styles.title}>
        <span className={styles.titleText} style={FontUtils.fourteenMedium({ color: LIGHT })}>
          {task.title ?? ""}
        </span>
      </div>
      <div className={styles.reward}>
        <span style={FontUtils.twelveRegular({ color: LIGHT })}>{task.prizeDesc ?? ""}</span>
        {hasBonus(task.jiacheng) && (
          <span style={FontUtils.elevenBold({ color: GREEN })}>{`+${task.jiacheng}%`}</span>
        )}
      </div>
      {rewardButton(task.buttonStatus, task.buttonText ?? "", () => onTap(task))}
    </div>
  );
}

/** The nobility tasks sheet in the nobility frame, with the VIP bonus line above the list. */
export function NobilityTask({ handle }: NobilityViewProps<"NobilityTask">) {
  // The controller is built with this sheet's `handle`, so it belongs to this one opening.
  const controller = useController(NobilityTaskController, () => new NobilityTaskController(handle));
  const tasks = controller.taskList;
  const tap = (task: NobilityTaskItem) => void controller.tapTask(task);
  // Null and empty differ here: null means no list yet and shows loading or retry, while an empty
  // array goes to `resultPage`, which shows the common empty view. A divider comes before each
  // task but the first, so 4 tasks have 3; the keyed Fragment holds divider and row together
  // without an extra element.
  const list =
    tasks === null ? (
      <LoadingOrRetry load={controller.firstLoad} />
    ) : (
      resultPage(
        tasks,
        tasks.map((task, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list.
          <Fragment key={index}>
            {index > 0 && <div className={styles.divider} />}
            {taskItem(task, tap)}
          </Fragment>
        )),
      )
    );
  // The header reads `controller.data`, apart from the task list, so the bonus line can stand
  // above an empty list too.
  return nobilityDialogCommonBG(
    <div className={styles.body} data-testid="nobility-task">
      {list}
    </div>,
    EdgeInsets.zero,
    "commons/nobility/dialog_title_1",
    { headerWidget: bonusHeader(controller.data) },
  );
}
