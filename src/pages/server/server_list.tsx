import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { CustomUnderlineTabIndicator } from "../../widgets/common/custom_underline_tab_indicator";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { TabPages } from "../../widgets/common/tab_view";
import { ServerListController } from "./controller/server_list_controller";
import { HistoryServer } from "./history_server";
import styles from "./server_list.module.css";
import { TodayServer } from "./today_server";
import { TomorrowServer } from "./tomorrow_server";

const ORANGE = "#ff9000";
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: ORANGE, width: 3 } });
const PAGES = [TodayServer, TomorrowServer, HistoryServer];

/** "/ServerList": today's, tomorrow's and past server openings in three tabs kept alive. */
export function ServerList() {
  const c = useController(ServerListController, () => new ServerListController());
  const selected = usePage(c.tabController);
  return (
    <div className={styles.screen} data-testid="server-list">
      {QuilloAppBar.appBarWithBottom(
        "开服表",
        <div data-testid="server-tabs">
          <TabBar
            labels={c.tabTitles}
            tabs={c.tabController}
            selected={selected}
            activeColor={ORANGE}
            activeBold
            indicator={INDICATOR}
          />
        </div>,
      )}
      <TabPages tabs={c.tabController} pages={PAGES} keepAlive />
    </div>
  );
}
