/*
 * Shows the period's athletics from its controller: the countdown or the closing notice, the prize
 * table, and the member's rank with the claim button. Until `data` arrives, the same dialog frame
 * holds the loading or retry view. Taps go to `claim` on the controller, and this view only
 * reflects the state it finds there.
 */
import type { JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { EdgeInsets } from "../../common/geometry";
import { LoadingOrRetry } from "../../common/load_failed";
import type { NobilityViewProps } from "../nobility_dialog";
import { nobilityDialogCommonBG } from "../nobility_dialog_common_bg";
import { NobilityAthleticsController } from "./controller/nobility_athletics_controller";
import styles from "./nobility_athletics.module.css";

/** One prize row: the place (with "：" and its holder when there is one) and its gold. */
export function rankItem(entry: JsonMap) {
  // An empty name also drops the "：" before it: a first place without a holder reads "第1名", and
  // with holder A it reads "第1名：A".
  const name = shownText(entry.username);
  return (
    <div className={styles.row} data-testid="athletics-row">
      <span className={styles.place}>
        <span style={FontUtils.twelveRegular({ color: "#fff1d0" })}>{shownText(entry.desc)}</span>
        {name !== "" && <span style={FontUtils.twelveRegular({ color: "#ffffff" })}>{`：${name}`}</span>}
      </span>
      <span className={styles.prize}>
        <span style={FontUtils.twelveRegular({ color: "#fff1d0" })}>奖励:</span>
        <span className={styles.coin}>{ImageUtils.assets("commons/nobility/gold_icon", { width: 14 })}</span>
        <span className={styles.amount} style={FontUtils.twelveRegular({ color: "#ffc12d" })}>
          {`${shownText(entry.prize)}金币`}
        </span>
      </span>
    </div>
  );
}

/** The athletics sheet: the period's countdown, the prize table and the member's claim. */
export function NobilityAthletics(_: NobilityViewProps<"NobilityAthletics">) {
  const c = useController(NobilityAthleticsController, () => new NobilityAthleticsController());
  const data = c.data;
  // The background, insets and title picture match those of the loaded sheet, so the frame stays
  // the same when the content replaces the loading view.
  if (data === null) {
    return (
      <>
        {nobilityDialogCommonBG(
          <div className={styles.loading}>
            <LoadingOrRetry load={c.firstLoad} />
          </div>,
          EdgeInsets.zero,
          "commons/nobility/dialog_title_5",
        )}
      </>
    );
  }
  // The member's own line comes from the controller's `myRank`, whereas the running state comes
  // from `data`.
  const content = c.myRank;
  // Only the number 1 counts as running. Every other value, the string "1" included, shows the
  // closing notice with `activeDesc` in place of the countdown.
  const running = data.active_status === 1;
  // Compared strictly with 0 below: 0 shows "无", while 300 shows "300金币".
  const prize = content.prize;
  // Governs the colours and `aria-disabled`, not the click itself, so `claim` has to check the
  // status again. With status 0 or 2 the button is grey and a tap must do nothing. A phone that is
  // not bound leaves the button enabled, because the tap then opens the binding dialog.
  const canClaim = content.status === 1;
  // A `rankPrize` that is still null gives an empty table, and the rest of the sheet is drawn as
  // usual. The index serves as the row key because entries have no id that this view relies on,
  // and they are drawn in the order received.
  const body = (
    <div>
      <div className={styles.header} data-testid="athletics-header">
        {running ? (
          <span style={FontUtils.thirteenMedium({ color: "#5aff00" })}>{`本期竞技：${c.countdownText}`}</span>
        ) : (
          <>
            <span style={FontUtils.thirteenMedium({ color: "#ffffff" })}>本期竞技已结束</span>
            <span style={FontUtils.thirteenMedium({ color: "#ff3c00" })}>{`（${c.activeDesc}）`}</span>
          </>
        )}
      </div>
      <div className={styles.table}>
        {(c.rankPrize ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
          <div key={i}>{rankItem(entry)}</div>
        ))}
      </div>
      <div className={styles.mine} data-testid="athletics-mine">
        <span style={FontUtils.twelveRegular({ color: "#fff1d0" })}>
          我的排名: <span style={FontUtils.sixteenBold({ color: "#e93636" })}>{shownText(content.rank)}</span>
        </span>
        <span className={styles.claimSide}>
          <span style={FontUtils.twelveRegular({ color: "#fff1d0" })}>竞技奖励: </span>
          {prize === 0 ? (
            <span style={FontUtils.twelveRegular({ color: "#a2a2a2" })}>无</span>
          ) : (
            <span style={FontUtils.twelveRegular({ color: "#ecc44b" })}>{`${shownText(prize)}金币`}</span>
          )}
          <button
            type="button"
            className={styles.claim}
            style={{
              background: canClaim ? "#ff8a00" : "#898989",
              ...FontUtils.tenMedium({ color: canClaim ? "#ebebeb" : "#C4C4C4" }),
            }}
            aria-disabled={!canClaim}
            onClick={() => void c.claim()}
            data-testid="athletics-claim"
          >
            领 取
          </button>
        </span>
      </div>
    </div>
  );
  return <>{nobilityDialogCommonBG(body, EdgeInsets.zero, "commons/nobility/dialog_title_5")}</>;
}
