/*
 * Joins three timetable screens under one page controller, which supplies the labels and the tab
 * state while each screen obtains its own data controller.
 */
import { useController } from "../../platform/state/use_controller";
import { TabbedPage } from "../../widgets/common/tabbed_page";
import { ServerListController } from "./controller/server_list_controller";
import { HistoryServer } from "./history_server";
import { TodayServer } from "./today_server";
import { TomorrowServer } from "./tomorrow_server";

/**
 * Must keep the order of `tabTitles`: index 0 is today, 1 tomorrow, 2 history.
 */
const PAGES = [TodayServer, TomorrowServer, HistoryServer];

/** "/ServerList": today's, tomorrow's and past server openings in three tabs kept alive. */
export function ServerList() {
  const c = useController(ServerListController, () => new ServerListController());
  return (
    <TabbedPage
      title="开服表"
      labels={c.tabTitles}
      tabs={c.tabController}
      pages={PAGES}
      testId="server-list"
      tabsTestId="server-tabs"
    />
  );
}
