import { isJsonMap } from "../../../models/json";
import { Get } from "../../../platform/state/registry";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { shownText } from "../../../utils/shown_text";
import type { NobilityViewProps } from "../nobility_dialog";
import { GoldOfLuckyController } from "./controller/gold_of_lucky_controller";
import styles from "./nobility_draw_result.module.css";

/** The "prize_name" of every prize, in order, joined with "、". */
export function fiveComboResult(prizes: readonly unknown[]): string {
  return prizes.map((prize) => shownText(isJsonMap(prize) ? prize.prize_name : undefined)).join("、");
}

/**
 * What the result dialog shows of a draw answer's data. "再抽一次" shows only where its draw runs:
 * for a single prize with "one_more_draw" 1, while the coin draw is open (`drawOpen`).
 */
export function drawResultLook(
  data: Record<string, unknown>,
  drawOpen: boolean,
): {
  title: string;
  /** The names under the title; null when there are none to show. */
  names: string | null;
  oneMore: boolean;
  five: boolean;
} {
  const prizes = Array.isArray(data.prizes) ? data.prizes : [];
  const five = prizes.length > 1;
  return {
    title: five ? "【金币抽奖】 五连抽结果" : `恭喜您，获得${shownText(data.prize_name)}`,
    names: prizes.length === 1 ? null : fiveComboResult(prizes),
    oneMore: drawOpen && data.one_more_draw === 1 && prizes.length <= 1,
    five,
  };
}

/** The result of a coin draw: the prize, or the five prizes, with "确定" and perhaps "再抽一次". */
export function NobilityDrawResult({ data, close }: NobilityViewProps<"NobilityDrawResult">) {
  const look = drawResultLook(data, Get.isRegistered(GoldOfLuckyController));
  const again = () => {
    close();
    void Get.maybeFind(GoldOfLuckyController)?.startLottery(1);
  };
  return (
    <div className={styles.box} role="alertdialog" data-testid="nobility-draw-result">
      <p
        className={styles.title}
        style={(look.five ? FontUtils.eighteenBold : FontUtils.eighteenRegular)({ color: "#ffe993" })}
      >
        {look.title}
      </p>
      {look.names !== null && (
        <p className={styles.names} style={FontUtils.thirteenRegular({ color: "#f6dca4" })}>
          {look.names}
        </p>
      )}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={FontUtils.fourteenMedium({ color: "#372016" })}
          onClick={() => close()}
        >
          确定
        </button>
        {look.oneMore && (
          <button
            type="button"
            className={`${styles.button} ${styles.again}`}
            style={FontUtils.fourteenMedium({ color: "#ffe993" })}
            onClick={again}
          >
            再抽一次
          </button>
        )}
      </div>
    </div>
  );
}
