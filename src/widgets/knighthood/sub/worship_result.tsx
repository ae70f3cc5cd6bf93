import { FontUtils } from "../../../utils/font_image/font_utils";
import type { NobilityViewProps } from "../nobility_dialog";
import styles from "./worship_result.module.css";

/** The worship's answer text; the code that opened it closes it. */
export function WorshipResult({ text }: NobilityViewProps<"WorshipResult">) {
  return (
    <div className={styles.box} role="alertdialog" data-testid="worship-result">
      <span style={FontUtils.twelveRegular({ color: "#ffba35" })}>{text}</span>
    </div>
  );
}
