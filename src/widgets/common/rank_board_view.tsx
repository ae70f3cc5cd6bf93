import { useControllerView } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { NetImage } from "../../utils/font_image/image_utils";
import type { RankBoardController } from "../../utils/rank_board_controller";
import { shownText } from "../../utils/shown_text";
import { PagedListView, whenListed } from "./paged_list_view";
import styles from "./rank_board_view.module.css";
import { RankCell } from "./rank_cell";

/** What a board row shows of its entry. */
export interface RankBoardEntry {
  rank?: number;
  username?: string;
  nobilityLevelImgApp?: string;
}

/** The texts and colours that tell one leaderboard from its twins. */
export interface RankBoardLook {
  /** The strip of the column heads, and their text. */
  headBackground: string;
  headColor: string;
  /** The third column's head. */
  valueHead: string;
  /** "我的排名:" or "我的排名：". */
  rankLabel: string;
  /** The label of the member's figure, e.g. "累计收益:". */
  valueLabel: string;
  /** The member's figure's colour. */
  mineValueColor: string;
  /** The list footer's height in unscaled pixels, where the board asks for one. */
  footerPixels?: number;
}

/** The place cell of the leaderboards: medals for 1 to 3, any other place in grey. */
export function boardRankCell(rank: number) {
  return <RankCell place={rank} textStyle={FontUtils.twelveRegular({ color: "#929292" })} />;
}

/** The label, and after it the value and `unit`: the label alone when the value is absent. */
function labelled(label: string, value: unknown, prefix = "", unit = ""): [string, string] {
  const text = shownText(value);
  return [label, text === "" ? "" : `${prefix}${text}${unit}`];
}

/**
 * A leaderboard page: the column heads, the list of ten a page with pull-down refresh and pull-up
 * paging (footer idle text "下拉加载", always shown), and the member's own rank and figure under it.
 * It shows only the loading view (or its retry) until the first answer; an empty board keeps its
 * heads, list and line.
 */
export function RankBoardView<T extends RankBoardEntry>({
  controller,
  look,
  value,
  mine,
  mineUnit = "",
  minePrefix = "",
  testId,
}: {
  controller: RankBoardController<T>;
  look: RankBoardLook;
  /** The third cell of a row. */
  value: (entry: T) => string;
  /** The member's rank and figure. */
  mine: { rank: unknown; value: unknown };
  /** Written before and after the member's figure ("Lv", " 平台币"). */
  minePrefix?: string;
  mineUnit?: string;
  testId?: string;
}) {
  useControllerView(controller);
  return whenListed(controller.paging, (list) => {
    const head = FontUtils.tenMedium({ color: look.headColor });
    const cell = FontUtils.elevenRegular({ color: "#2f2f2f" });
    const label = FontUtils.elevenRegular({ color: "#484848" });
    const [rankLabel, rankText] = labelled(look.rankLabel, mine.rank);
    const [valueLabel, valueText] = labelled(look.valueLabel, mine.value, minePrefix, mineUnit);
    return (
      <div className={styles.board} data-testid={testId}>
        <div className={styles.head} style={{ ...head, background: look.headBackground }}>
          <span className={styles.rank}>排行</span>
          <span className={styles.headName}>用户昵称</span>
          <span className={styles.value}>{look.valueHead}</span>
        </div>
        <div className={styles.list}>
          <PagedListView
            paging={controller.paging}
            idleText="下拉加载"
            footerPixels={look.footerPixels}
            testId="rank-board-list"
          >
            {list.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answers' order
              <div key={i} className={styles.row} data-testid="rank-board-row">
                <span className={styles.rank}>{boardRankCell(entry.rank ?? 0)}</span>
                <span className={styles.name}>
                  <NetImage
                    url={entry.nobilityLevelImgApp ?? ""}
                    width={50}
                    fit="fitWidth"
                    className={styles.badge}
                  />
                  <span className={styles.userName} style={cell}>
                    {shownText(entry.username)}
                  </span>
                </span>
                <span className={styles.value} style={cell}>
                  {value(entry)}
                </span>
              </div>
            ))}
          </PagedListView>
        </div>
        <div className={styles.mine} data-testid="rank-board-mine">
          <span>
            <span style={label}>{rankLabel}</span>
            <span style={FontUtils.tenRegular({ color: "#e93636" })}>{rankText}</span>
          </span>
          <span>
            <span style={label}>{valueLabel}</span>
            <span style={FontUtils.tenRegular({ color: look.mineValueColor })}>{valueText}</span>
          </span>
        </div>
      </div>
    );
  });
}
