/*
 * Renders a news tab for whichever controller class it is given, so the tabs differ only in the
 * `type` their controller requests. The controller's paging drives the pull list, and its articles
 * become the rows. A tap on a row opens the detail with the article's id and its type as `cateId`,
 * null standing in for a missing one.
 */
import { nav } from "../../platform/nav/navigator";
import type { ControllerClass } from "../../platform/state/controller";
import { useController } from "../../platform/state/use_controller";
import { PagedListView } from "../../widgets/common/paged_list_view";
import { NewsBox } from "../../widgets/news/news_box";
import { NoDataPage } from "../common/no_data_page";
import type { NewsTabController } from "./controller/news_tab_controller";
import styles from "./news_page.module.css";

/** A tab of the news page: its articles with pull-down refresh and pull-up loading. */
export function NewsTab<C extends NewsTabController>({
  type,
  create,
}: {
  type: ControllerClass<C>;
  create: () => C;
}) {
  const c = useController(type, create);
  // The getter turns a list not yet loaded into an empty one, so the no-data page is also the
  // content before the first articles arrive.
  const news = c.newsList;
  return (
    <PagedListView
      paging={c.paging}
      idleText="下拉加载"
      endRefreshAtOnce
      className={styles.list}
      testId={`news-tab-${c.type}`}
    >
      {news.length === 0 ? (
        <NoDataPage />
      ) : (
        news.map((entry, index) => (
          <NewsBox
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack an id
            key={`${entry.id ?? "n"}-${index}`}
            time={entry.updateTime ?? ""}
            title={entry.title ?? ""}
            type={entry.type}
            content={entry.content ?? ""}
            onTap={() => void nav().to("/NewsDetail", { cateId: entry.type ?? null, id: entry.id ?? null })}
          />
        ))
      )}
      <div className={styles.end} />
    </PagedListView>
  );
}
