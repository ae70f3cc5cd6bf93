import { FontUtils } from "../../../utils/font_image/font_utils";
import type { NobilityViewProps } from "../nobility_dialog";
import styles from "./task_prize_result.module.css";

/**
 * The merit of a claim. It has no button and a tap outside leaves it: the code that opened it
 * closes it, and the back key does.
 */
export function TaskPrizeResult({ gongxun }: NobilityViewProps<"TaskPrizeResult">) {
  return (
    <div className={styles.box} role="alertdialog" data-testid="task-prize-result">
      <span style={FontUtils.fifteenMedium({ color: "#ffffff" })}>领取成功，共计获得 </span>
      <span style={FontUtils.fifteenBold({ color: "#ffc12d" })}>{`${gongxun}功勋`}</span>
    </div>
  );
}
