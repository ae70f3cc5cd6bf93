/*
 * Draws the competition sheet from one controller, which holds the period, the paged ranking and
 * the member's own standing. The period and the column heads stand outside the paged part, so they
 * show whatever state the list is in. The rows and the member's bar are built together once the
 * paging has a list. Claiming goes back to the controller through the bar's button.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { NetImage } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { PagedListView, whenListed } from "../../common/paged_list_view";
import { RankCell } from "../../common/rank_cell";
import { resultPage } from "../../common/result_page";
import type { FreedigViewContext } from "../freedig_dialog";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import type { MiningRankItem } from "../model/mining_rank_item";
import { MiningRankListController } from "./controller/mining_rank_list_controller";
import styles from "./mining_rank_list.module.css";

/** The competition's place cell: medals for 1 to 3, any other place in small grey digits. */
export function numWidget(rank: number) {
  // The wrapper carries the cell's own layout, while `RankCell` chooses between medal and digits.
  return (
    <span className={styles.num}>
      <RankCell place={rank} textStyle={FontUtils.nineMedium({ color: "#929292" })} />
    </span>
  );
}

/** One row of the competition: place, badge and name, mined gold, prize. */
export function rankItem(item: MiningRankItem) {
  const text = FontUtils.elevenRegular({ color: "#2f2f2f" });
  // The column classes are those of the sheet's head, so a change to one must be made to the other
  // or the columns no longer line up. A missing rank is passed as 0, which is outside the medal
  // places, and a missing badge as an empty address.
  return (
    <div className={styles.row} data-testid="competition-row">
      <span className={styles.c2}>{numWidget(item.rank ?? 0)}</span>
      <span className={styles.c6}>
        <NetImage url={item.nobilityLevelImgApp ?? ""} width={48} fit="fitWidth" className={styles.badge} />
        <span className={styles.userName} style={text}>
          {shownText(item.username)}
        </span>
      </span>
      <span className={styles.c4} style={text}>
        {`${shownText(item.gold)} 金矿`}
      </span>
      <span className={styles.c4} style={FontUtils.elevenRegular({ color: "#ff5400" })}>
        {`${shownText(item.prize)}平台币`}
      </span>
    </div>
  );
}

/** The member's standing: rank, mined gold, prize and the claim button (taps in every state). */
export function MemberBar({ c }: { c: MiningRankListController }) {
  // Until there is a standing, an empty object lets the fields below read as undefined instead of
  // throwing.
  const mine = c.myRank ?? {};
  // Status 1 colours the prize orange and the button green; any other value leaves both grey.
  // Status 2 changes the label to "已领取". The button is not disabled in any state, so `onClaimTap`
  // has to decide what a tap does.
  const status = mine.status;
  const label = FontUtils.elevenRegular({ color: "#ab7426" });
  const prize = shownText(mine.prize);
  // The number 0 reads "无", an empty text stays empty without its unit, and 50 reads "50平台币". The
  // test for 0 looks at the raw value, since `prize` is already text.
  const prizeText = mine.prize === 0 ? "无" : prize === "" ? "" : `${prize}平台币`;
  // Kept as text so that the unit can be left out when there is no amount.
  const gold = shownText(mine.gold);
  return (
    <div className={styles.bar} data-testid="competition-bar">
      <div className={styles.cell}>
        <span style={label}>我的排名</span>
        <span className={styles.gap14} />
        <span style={FontUtils.twelveRegular({ color: "#d81c1c" })}>{shownText(mine.rank)}</span>
      </div>
      <div className={styles.cell}>
        <span style={label}>累计挖矿</span>
        <span className={styles.gap14} />
        <span style={FontUtils.twelveRegular({ color: "#9f3a12" })}>{gold === "" ? "" : `${gold} 金矿`}</span>
      </div>
      <div className={styles.cell}>
        <span style={label}>活动排名奖励</span>
        <span className={styles.gap5} />
        <span
          style={FontUtils.twelveRegular({ color: status === 1 ? "#ff5400" : "#9a9a9a" })}
          data-testid="competition-prize"
        >
          {prizeText}
        </span>
        <button
          type="button"
          className={styles.claim}
          style={{
            ...FontUtils.elevenRegular({ color: "#ffffff" }),
            background: status === 1 ? "#47b852" : "#d8d8d8",
          }}
          onClick={() => c.onClaimTap()}
          data-testid="competition-claim"
        >
          {status === 2 ? "已领取" : "领 取"}
        </button>
      </div>
    </div>
  );
}

/** The mining rank competition sheet: the period, the ranking and the member's bar. */
export function MiningRankList(_: FreedigViewContext) {
  const c = useController(MiningRankListController, () => new MiningRankListController());
  const head = FontUtils.tenMedium({ color: "#b06e2e" });
  // Shared by both parts of the period line; the second part overrides the colour alone.
  const period = FontUtils.elevenBold({ color: "#010101" });
  // The member's bar is created inside this callback, so it appears with the listed content and
  // not while the paging has no list to give.
  const body = whenListed(c.paging, (list) =>
    resultPage(
      list,
      <>
        <div className={styles.list}>
          <PagedListView paging={c.paging} idleText="下拉加载" testId="competition-list">
            {list.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answers' order
              <div key={i} className={styles.item}>
                {rankItem(item)}
              </div>
            ))}
          </PagedListView>
        </div>
        <MemberBar c={c} />
      </>,
    ),
  );
  // No body height is passed, unlike the other mining sheets, so the frame's own default applies.
  return miningDialogCommonBG(
    <div className={styles.panel} data-testid="mining-rank-list">
      <div className={styles.period} data-testid="competition-period">
        <span style={period}>{c.periodText}</span>
        <span style={{ ...period, color: "#f32b2a" }}>{c.periodDesc}</span>
      </div>
      <div className={styles.head} style={head}>
        <span className={styles.c2}>排名</span>
        <span className={styles.c6}>用户名</span>
        <span className={styles.c4}>累计挖矿</span>
        <span className={styles.c4}>活动排名奖励</span>
      </div>
      <div className={styles.body}>{body}</div>
    </div>,
    "commons/freedig/066",
  );
}
