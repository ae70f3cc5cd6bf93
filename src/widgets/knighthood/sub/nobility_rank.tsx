/*
 * Draws the nobility ranking sheet: a line of column titles, a paged list of rows and a bar with
 * the member's own standing. One controller feeds both parts, its `paging` the rows and its `data`
 * the bar. The rows pass through `whenListed` and then `resultPage`, so the list view is built
 * only once there is a list to show. The finished content is then handed to the common nobility
 * frame.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { NetImage } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { EdgeInsets } from "../../common/geometry";
import { PagedListView, whenListed } from "../../common/paged_list_view";
import { RankCell } from "../../common/rank_cell";
import { resultPage } from "../../common/result_page";
import type { NobilityRankItem } from "../model/nobility_rank_item";
import type { NobilityViewProps } from "../nobility_dialog";
import { nobilityDialogCommonBG } from "../nobility_dialog_common_bg";
import { NobilityRankController } from "./controller/nobility_rank_controller";
import styles from "./nobility_rank.module.css";

/**
 * Shared by the place, name and merit of each row; the titles and the member's bar use a lighter
 * colour of their own.
 */
const TEXT = "#d09d6b";

/** The place cell: medals for 1 to 3, else the number. */
export function numWidget(place: number) {
  return (
    <span className={styles.num}>
      <RankCell place={place} textStyle={FontUtils.tenMedium({ color: TEXT })} />
    </span>
  );
}

/** One row of the ranking. */
export function rankItem(item: NobilityRankItem) {
  // The cells use the same c2, c6, c4, c4 classes as the title line in `NobilityRank`, which keeps
  // the columns aligned, so change both together. A missing rank is passed on as 0, which is
  // outside the medal places 1 to 3.
  return (
    <div className={styles.row} data-testid="rank-row">
      <span className={styles.c2}>{numWidget(item.rank ?? 0)}</span>
      <span className={`${styles.c6} ${styles.name}`} style={FontUtils.twelveRegular({ color: TEXT })}>
        {shownText(item.username)}
      </span>
      <span className={styles.c4} style={FontUtils.twelveRegular({ color: TEXT })}>
        {shownText(item.gongxun)}
      </span>
      <span className={styles.c4}>
        <NetImage url={item.nobilityLevelImg} width={48} height={18} fit="contain" />
      </span>
    </div>
  );
}

/** The nobility ranking sheet. */
export function NobilityRank(_: NobilityViewProps<"NobilityRank">) {
  const c = useController(NobilityRankController, () => new NobilityRankController());
  // Without data an empty map stands in, so the bar is drawn with its labels and no field access
  // can throw.
  const data = c.data ?? {};
  const head = FontUtils.twelveMedium({ color: "#ffe7a6" });
  // The order of wrapping matters: `whenListed` calls back with the list, and `resultPage` then
  // gets that list beside the view, so a total of 0 gives the no-data view in place of the paged
  // list.
  const body = whenListed(
    c.paging,
    (list) =>
      resultPage(
        list,
        <div className={styles.list}>
          <PagedListView paging={c.paging} idleText="下拉加载" testId="rank-list">
            {list.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
              <div key={i} className={styles.item}>
                {rankItem(item)}
              </div>
            ))}
          </PagedListView>
        </div>,
      ),
    styles.list,
  );
  // The titles and the member's bar stand outside `body`, so they stay in place whatever the list
  // is showing, be it rows or the no-data view.
  const content = (
    <div className={styles.sheet}>
      <div className={styles.row} style={head}>
        <span className={styles.c2}>排名</span>
        <span className={styles.c6}>用户昵称</span>
        <span className={styles.c4}>功勋</span>
        <span className={styles.c4}>爵位</span>
      </div>
      {body}
      <div
        className={styles.mine}
        style={FontUtils.twelveRegular({ color: "#ffe7a6" })}
        data-testid="rank-mine"
      >
        <span>{`我的排名: ${shownText(data.myrank)}`}</span>
        <span>{`功勋: ${shownText(data.gongxun)}`}</span>
        <span className={styles.mineLevel}>
          爵位:{" "}
          <NetImage
            url={typeof data.nobility_level_img === "string" ? data.nobility_level_img : ""}
            width={48}
            height={18}
            fit="contain"
          />
        </span>
      </div>
    </div>
  );
  return <>{nobilityDialogCommonBG(content, EdgeInsets.zero, "commons/nobility/dialog_title_0")}</>;
}
