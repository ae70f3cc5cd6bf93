import type { ReactNode } from "react";
import { useControllerView } from "../../platform/state/use_controller";
import { PullList } from "../../widgets/common/paged_list_view";
import { ServerListGroup } from "../../widgets/server/server_list_group";
import { NoDataPage } from "../common/no_data_page";
import type { DayServerController } from "./controller/day_server_controller";
import { HistoryServerController } from "./controller/history_server_controller";
import styles from "./server_list.module.css";

function Groups({ c }: { c: DayServerController }) {
  if (c.data.length === 0) return <NoDataPage />;
  return (
    <div className={styles.groups}>
      {c.data.map((group) => (
        <ServerListGroup key={group.time} time={group.time} list={group.list} />
      ))}
    </div>
  );
}

/**
 * One timetable tab: "当前列表暂无数据" until groups arrive (there is no loading view), then the
 * groups; the history tab in a pull list whose pull-up only shows the end of the list.
 */
export function DayServerView({ controller }: { controller: DayServerController }): ReactNode {
  const c = useControllerView(controller);
  if (c instanceof HistoryServerController) {
    return (
      <PullList
        onRefresh={() => c.refreshData()}
        onLoadMore={() => c.getMoreData()}
        noMore={c.noMore}
        idleText="下拉加载"
        testId={`server-tab-${c.dayType}`}
      >
        <Groups c={c} />
      </PullList>
    );
  }
  return (
    <div className={styles.scroll} data-testid={`server-tab-${c.dayType}`}>
      <Groups c={c} />
    </div>
  );
}
