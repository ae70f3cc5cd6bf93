/*
 * Shows a paged list of game records under a bar whose popup menu picks one of the quick games.
 * Both halves read the same GameRecordController, which is made with the navigation entry's id and
 * arguments. The menu sends the chosen position to `valueChanged`, and the list hands a tapped or
 * entered record back to the controller. The components hold no state of their own, so what they
 * show follows from the controller's fields.
 */
import type { JsonMap } from "../../../models/json";
import { useNavEntry } from "../../../platform/nav/nav_host";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { CustomPopupMenuButton, CustomPopupMenuItem } from "../../../widgets/common/custom_popup_menu_button";
import { EdgeInsets } from "../../../widgets/common/geometry";
import frame from "../../../widgets/common/page_frame.module.css";
import { PagedListView, whenListed } from "../../../widgets/common/paged_list_view";
import { BackArrow, QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { resultPage } from "../../../widgets/common/result_page";
import { GameRecordTile } from "../../../widgets/mine/game_record_tile";
import { GAME_RECORD_LAST_FOOTER, GameRecordController, textOf } from "./controller/game_record_controller";
import styles from "./game_record.module.css";

/**
 * Built once for the module and shared by the menu items, as it depends on nothing that changes.
 */
const ITEM_PADDING = EdgeInsets.symmetric({ horizontal: 10, vertical: 8 });

/** The button's downward arrow, 18 points, #bdbdbd. */
function DownArrow() {
  // The path is drawn in a 24-unit box and the element sets no width or height, so the size on
  // screen has to come from the `arrow` class.
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="#bdbdbd" />
    </svg>
  );
}

function menuEntry(entry: JsonMap) {
  // The comparison is strict: 1 as a number gives the blue text, while "1" or `true` leaves it
  // grey.
  const current = entry.is_current === 1;
  return (
    <div className={styles.entry}>
      <span style={FontUtils.twelveBold({ color: "#444444" })}>{textOf(entry, "game_name")}</span>
      <span style={FontUtils.twelveMedium({ color: current ? "#3a6bcd" : "#535353" })}>
        {textOf(entry, "quick_dcec")}
      </span>
    </div>
  );
}

/** "快捷选择:" and the quick-choice button with its menu of games. */
function QuickChoice({ c }: { c: GameRecordController }) {
  // May be missing, in which case the menu has no entries and the button's text is empty.
  const list = c.quickGameList;
  // `selectedIndex` and the menu's values are positions in this same list, not game ids, so the
  // list's order must agree between the two. A position past the end, such as 3 in a list of
  // three, gives undefined and an empty button text.
  const chosen = list?.[c.selectedIndex];
  return (
    <div className={styles.strip}>
      <span className={styles.label} style={FontUtils.elevenMedium({ color: "#636363" })}>
        快捷选择:
      </span>
      <CustomPopupMenuButton<number>
        initialValue={c.selectedIndex}
        offset={[0, 30]}
        onSelected={(index) => void c.valueChanged(index)}
        itemBuilder={() =>
          (list ?? []).map((entry, index) => (
            <CustomPopupMenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the value is the position in the menu
              key={`${String(entry.game_id)}-${index}`}
              value={index}
              height={0}
              padding={ITEM_PADDING}
              child={menuEntry(entry)}
            />
          ))
        }
        child={
          <span className={styles.choice} data-testid="quick-choice">
            <span style={FontUtils.twelveBold({ color: "#989898" })}>
              {chosen ? textOf(chosen, "game_name") : ""}
            </span>
            <DownArrow />
          </span>
        }
      />
    </div>
  );
}

/** "玩过的游戏区服": the member's games and servers, filtered by the quick-choice menu. */
export function GameRecord() {
  const entry = useNavEntry();
  const c = useController(GameRecordController, () => new GameRecordController(entry.id, entry.args));
  // The quick choice sits in the bar, outside the list view, so it stays reachable whatever
  // `whenListed` puts in the list area.
  const bar = QuilloAppBar.appBarWithBottom("玩过的游戏区服", <QuickChoice c={c} />, {
    backgroundColor: "#f4f4f4",
    leading: <BackArrow />,
  });
  // The record's key joins the game's id and the position: game 12 listed first and second gives
  // `12-0` and `12-1`, where the id alone would give the same key twice.
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="game-record-page">
      {bar}
      <PagedListView
        paging={c.paging}
        idleText="下拉加载"
        noMoreText={GAME_RECORD_LAST_FOOTER}
        className={styles.list}
        testId="game-record-list"
        onRefresh={() => c.refreshData()}
      >
        {whenListed(c.paging, (data) =>
          resultPage(
            data,
            <div className={styles.rows}>
              {data.map((record, i) => (
                <GameRecordTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: a game may be listed once per server
                  key={`${String(record.game_id)}-${i}`}
                  data={record}
                  onTap={() => c.openRecord(record)}
                  onEnter={() => c.enter(record)}
                />
              ))}
            </div>,
          ),
        )}
      </PagedListView>
    </div>
  );
}
