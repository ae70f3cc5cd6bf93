/*
 * Shows the server openings as a table with fixed column labels. The controller's list feeds two
 * things: whenListed, which chooses between waiting, empty and filled, and the hook that picks the
 * rows to draw.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { PagedListView, whenListed } from "../../../widgets/common/paged_list_view";
import { useScreenfulFirst } from "../../../widgets/common/screenful_first";
import { ServerListTile } from "../../../widgets/game/server_list_tile";
import { NoDataPage } from "../../common/no_data_page";
import { GameServerListController } from "./controller/game_server_list_controller";
import styles from "./game_server_list.module.css";

/**
 * The labels also serve as React keys, so they must differ from one another.
 */
const HEADER = ["游戏名称", "开服时间", "区服名称", "开始游戏"] as const;
/**
 * One shared array, so the hook is given the same reference on each render without a list; a
 * literal in its place would be a new array every time.
 */
const NONE: readonly never[] = [];

/** "开服表" of the game centre: a column header over the server openings, thirty to a page. */
export function GameServerList() {
  const c = useController(GameServerListController, () => new GameServerListController());
  // Eight 61-point rows fill the phone under the bars.
  const drawn = useScreenfulFirst(c.kaifuList ?? NONE, 8);
  // The emptiness check looks at the full list, while the rows come from the hook's result, which
  // can be shorter at first. The hook is called above and not in this callback because hooks must
  // run on every render.
  const body = whenListed(c.paging, (openings) =>
    openings.length === 0 ? (
      <NoDataPage />
    ) : (
      <PagedListView paging={c.paging} idleText="下拉加载" testId="kaifu-list">
        <div className={styles.rows}>
          {drawn.map((opening, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: openings may repeat.
            <div key={index}>
              {index > 0 && <div className={styles.divider} />}
              <ServerListTile data={opening} />
            </div>
          ))}
        </div>
      </PagedListView>
    ),
  );
  // The labels stand outside the body, so they show while the list is still awaited or is empty.
  return (
    <div className={styles.screen}>
      <div className={styles.header} style={FontUtils.tenMedium({ color: "#656565" })}>
        {HEADER.map((label) => (
          <span key={label} className={styles.cell}>
            {label}
          </span>
        ))}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
