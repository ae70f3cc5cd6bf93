/*
 * Draws the check-in sheets, each in the same draggable frame with a titled background. The
 * targets, the ranking and the prize log read their state from a controller, while the rules get
 * their HTML as a prop. A controller loads the items, a row function turns one item into markup,
 * and fields missing from the answer get their default there. Taps travel the other way: a
 * target's button leads to claimTap, which may claim or open the phone binding, and the reload
 * that follows changes the list the sheet reads.
 */
import type { ReactElement, ReactNode } from "react";
import type { CheckInLogItem, CheckInRankItem, CumulativeItem } from "../../../models/check_in_items";
import type { JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { DraggableSheet } from "../../common/draggable_sheet";
import { HtmlText } from "../../common/html_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { PagedListView, whenListed } from "../../common/paged_list_view";
import { RankCell } from "../../common/rank_cell";
import { resultPage } from "../../common/result_page";
import { TickerList } from "../../common/ticker_list";
import { checkInDialogCommonBG } from "../checkin_dialog_common_bg";
import { CheckInLogController } from "../controller/check_in_log_controller";
import { CheckInRankController } from "../controller/check_in_rank_controller";
import { CheckInTargetController, claimTap } from "../controller/check_in_target_controller";
import styles from "./check_in_sheets.module.css";

/** A target's button by its status: claim, claimed, not reached. */
const AWARD_BUTTONS: Readonly<Record<number, { text: string; className: string; color: string }>> = {
  1: { text: "领 取", className: styles.claim, color: "#ffffff" },
  2: { text: "已领取", className: styles.claimed, color: "#949494" },
};
/**
 * Used for every status without an entry above, not just 0, so a status this code does not know
 * reads as not reached.
 */
const NOT_REACHED = { text: "未达成", className: styles.notReached, color: "#d98585" };

/** A target row's button for `status` (0 when absent); `onTap` is the claim's tap. */
export function targetAwardButton(onTap: () => void, status: number): ReactElement {
  // Status 2 finds its entry, while 5 finds undefined and takes the fallback. The button is not
  // disabled in any state; whether a tap counts is decided in claimTap, which ignores everything
  // but status 1.
  const look = AWARD_BUTTONS[status] ?? NOT_REACHED;
  return (
    <button
      type="button"
      className={`${styles.award} ${look.className}`}
      style={FontUtils.elevenRegular({ color: look.color })}
      onClick={onTap}
      data-testid="target-button"
    >
      {look.text}
    </button>
  );
}

/** The icon name of a target's "type"; the fallback for a name that is no safe asset name. */
function targetIcon(type: string | undefined): string {
  // An absent type leaves a name that ends in the underscore, which then goes through the same
  // check as any other.
  const name = `commons/check_in/target_${type ?? ""}`;
  // The type comes from the server's answer and becomes part of an image path, so the name is
  // checked first: "ptb" gives target_ptb, while "../x" ends in the fallback image.
  return ImageUtils.isSafeAssetName(name) ? name : "commons/image_fallback";
}

/** One target: the progress (red below the limit, green at it), the prize, the button. */
export function targetItem(days: number, item: CumulativeItem, onTap: () => void): ReactElement {
  // A target without a limit counts as limit 0 and reads 0/0 in green, since 0 days already reach
  // it.
  const limit = item.dayLimit ?? 0;
  // The colour follows the days, but the button follows the status the server sent, so the two can
  // differ: 12 days against a limit of 12 is green even beside a button for status 0. The shown
  // count is capped at the limit, so 12 days against 7 read 7/7, not 12/7.
  const reached = days >= limit;
  return (
    <div className={styles.target} data-testid="target-row">
      <span className={styles.targetLeft}>
        <span style={FontUtils.elevenRegular({ color: "#474747" })}>累计签到</span>
        <span
          style={FontUtils.fifteenRegular({ color: reached ? "#47b852" : "#eb4e4a" })}
          data-testid="target-progress"
        >
          {Math.min(days, limit)}/{limit}
        </span>
      </span>
      <span className={styles.targetCentre}>
        {ImageUtils.assets(targetIcon(item.type), { width: 20, height: 20, fit: "contain" })}
        <span style={FontUtils.twelveRegular({ color: "#fe6602" })}>{item.prizeDesc ?? ""}</span>
      </span>
      <span className={styles.targetRight}>{targetAwardButton(onTap, item.status ?? 0)}</span>
    </div>
  );
}

/** The monthly targets and their claims. */
export function CheckInTarget() {
  const c = useController(CheckInTargetController, () => new CheckInTargetController());
  // Null means that no good answer has been taken in yet. An empty array is a good answer without
  // targets and goes to resultPage instead.
  const list = c.cumulativeList;
  let body: ReactNode;
  // The controller's first load uses the same null check to tell whether it has succeeded. A later
  // reload that fails keeps the old list, so the targets stay on screen instead of giving way to
  // the retry.
  if (list === null) body = <LoadingOrRetry load={c.firstLoad} />;
  else
    body = resultPage(
      list,
      <div className={styles.targets}>
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: targets have no id
          <span key={i}>{targetItem(c.cumulativeDays, item, () => claimTap(c, item))}</span>
        ))}
      </div>,
    );
  // The frame surrounds every state of the body, so the sheet keeps its title while it loads or
  // offers a retry.
  return (
    <DraggableSheet testId="check-in-target">
      {checkInDialogCommonBG(
        <div className={`${styles.box} ${styles.targetBox}`}>{body}</div>,
        "commons/check_in/dialog_title_0",
      )}
    </DraggableSheet>
  );
}

/**
 * Made once when the module loads and shared by the ranking rows and the log rows; a change here
 * shows in both.
 */
const RANK_TEXT = FontUtils.elevenRegular({ color: "#2f2f2f" });

/** The place cell of the ranking: medals for 1 to 3, other places as grey text. */
export function numWidget(place: number): ReactElement {
  // rankItem passes 0 for a row without a place, and that is printed as the digit 0, not left
  // blank.
  return <RankCell place={place} textStyle={FontUtils.nineRegular({ color: "#929292" })} />;
}

/** One row of the ranking. */
export function rankItem(item: CheckInRankItem): ReactElement {
  // The user name is a plain text child, which React escapes, so a name such as "<b>x</b>" appears
  // with its tags as typed.
  return (
    <div className={styles.rankRow} data-testid="rank-row">
      <span className={styles.rankPlace}>{numWidget(item.rank ?? 0)}</span>
      <span className={styles.rankName}>
        <NetImage url={item.nobilityLevelImgApp ?? ""} width={50} height={20} fit="contain" />
        <span className={styles.userName} style={RANK_TEXT}>
          {item.username ?? ""}
        </span>
      </span>
      <span className={styles.rankDays} style={RANK_TEXT}>
        {item.totalDay ?? ""}
      </span>
    </div>
  );
}

/** A value of the member's bar; "-" when absent. */
const own = (sign: JsonMap, key: string) => shownText(sign[key]) || "-";

/** The ranking by days signed, ten a page, with the member's own place under it. */
export function CheckInRank() {
  const c = useController(CheckInRankController, () => new CheckInRankController());
  // Only this area depends on the list being loaded. The member's bar is drawn outside it from
  // mySign, which starts as an empty map, so both values read "-" until an answer brings them.
  const area = whenListed(c.paging, (list) =>
    resultPage(
      list,
      <PagedListView paging={c.paging} idleText="下拉加载" className={styles.rankList} testId="rank-list">
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id
          <span key={i}>{rankItem(item)}</span>
        ))}
      </PagedListView>,
    ),
  );
  const head = FontUtils.tenRegular({ color: "#b06e2e" });
  return (
    <DraggableSheet testId="check-in-rank">
      {checkInDialogCommonBG(
        <div className={styles.box}>
          <div className={styles.rankHead}>
            <span className={styles.rankPlace} style={head}>
              排名
            </span>
            <span className={styles.rankHeadName} style={head}>
              用户昵称
            </span>
            <span className={styles.rankHeadDays} style={head}>
              累签天数
            </span>
          </div>
          <div className={styles.rankArea}>{area}</div>
          <div className={styles.mine}>
            <span style={FontUtils.elevenRegular({ color: "#484848" })}>
              我的排名：
              <span style={FontUtils.tenRegular({ color: "#e93636" })} data-testid="my-rank">
                {own(c.mySign, "myrank")}
              </span>
            </span>
            <span style={FontUtils.elevenRegular({ color: "#484848" })}>
              累签天数：
              <span style={FontUtils.tenRegular({ color: "#1c9c0a" })} data-testid="my-days">
                {own(c.mySign, "mytotalday")}
              </span>
            </span>
          </div>
        </div>,
        "commons/check_in/dialog_title_1",
      )}
    </DraggableSheet>
  );
}

/** The rules: the configuration's HTML, sanitised. */
export function CheckInRules({ text }: { text: string }) {
  // The text reaches the page through HtmlText alone, which drops things such as an onerror
  // attribute; rendering it in another way would lose that. The line height is spread in last so
  // that it wins over one the font style may carry.
  return (
    <DraggableSheet testId="check-in-rules">
      {checkInDialogCommonBG(
        <div className={`${styles.box} ${styles.rules}`}>
          <HtmlText
            html={text}
            style={{ ...FontUtils.elevenRegular({ color: "#474747" }), lineHeight: 1.8 }}
            testId="check-in-rules-text"
          />
        </div>,
        "commons/check_in/dialog_title_2",
      )}
    </DraggableSheet>
  );
}

/** One prize record: who, and what the sign-in or the monthly target brought. */
export function logItem(item: CheckInLogItem): ReactElement {
  // Code 104 marks a monthly target, and any other code reads as a daily sign-in. The explicit
  // space before the amount is needed because JSX drops the white space at a line end; without it
  // "获得 5 平台币" would lose its first gap.
  return (
    <div className={styles.logRow} data-testid="log-row">
      <span className={styles.logHalf}>
        <NetImage url={item.nobilityLevelImgApp ?? ""} width={50} height={20} fit="contain" />
        <span className={styles.userName} style={RANK_TEXT}>
          {item.username ?? ""}
        </span>
      </span>
      <span className={styles.logHalf} style={RANK_TEXT}>
        {item.keycode === 104 ? "完成累签" : "完成签到"}，获得{" "}
        <span style={{ color: "#ff6600" }}>{item.ptbNum ?? ""}</span> 平台币
      </span>
    </div>
  );
}

/** The recent prizes, creeping upwards by themselves. */
export function CheckInLog() {
  // The same controller also serves as the ticker of the list below, so the rows and the timer
  // that scrolls them live in one object.
  const c = useController(CheckInLogController, () => new CheckInLogController());
  // Null shows the waiting or the retry. An empty log ends in the retry as well, which asks again
  // for rows.
  const records = c.recordList;
  return (
    <DraggableSheet testId="check-in-log">
      {checkInDialogCommonBG(
        <div className={`${styles.box} ${styles.logBox}`}>
          {records === null ? (
            <LoadingOrRetry load={c.firstLoad} />
          ) : (
            resultPage(
              records,
              <TickerList ticker={c} row={logItem} className={styles.logList} testId="log-list" />,
            )
          )}
        </div>,
        "commons/check_in/dialog_title_3",
      )}
    </DraggableSheet>
  );
}
