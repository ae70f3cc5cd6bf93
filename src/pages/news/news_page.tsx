import type { PageProps } from "../../platform/nav/nav_host";
import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { CustomUnderlineTabIndicator } from "../../widgets/common/custom_underline_tab_indicator";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { TabPages } from "../../widgets/common/tab_view";
import { AllNews } from "./all_news";
import { NewsPageController } from "./controller/news_page_controller";
import { GameNews } from "./game_news";
import styles from "./news_page.module.css";
import { Notice } from "./notice";

const ORANGE = "#ff9000";
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: ORANGE, width: 3 } });
const PAGES = [AllNews, Notice, GameNews];

/** "/NewsPage": the articles in three tabs, each built when first shown and kept with its scroll. */
export function NewsPage(_props: PageProps) {
  const c = useController(NewsPageController, () => new NewsPageController());
  const selected = usePage(c.tabController);
  return (
    <div className={styles.page} data-testid="news-page">
      {QuilloAppBar.appBarWithBottom(
        "资讯",
        <div data-testid="news-tabs">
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
