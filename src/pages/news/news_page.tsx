import type { PageProps } from "../../platform/nav/nav_host";
import { useController } from "../../platform/state/use_controller";
import { TabbedPage } from "../../widgets/common/tabbed_page";
import { AllNews } from "./all_news";
import { NewsPageController } from "./controller/news_page_controller";
import { GameNews } from "./game_news";
import { Notice } from "./notice";

const PAGES = [AllNews, Notice, GameNews];

/** "/NewsPage": the articles in three tabs, each built when first shown and kept with its scroll. */
export function NewsPage(_props: PageProps) {
  const c = useController(NewsPageController, () => new NewsPageController());
  return (
    <TabbedPage
      title="资讯"
      labels={c.tabTitles}
      tabs={c.tabController}
      pages={PAGES}
      testId="news-page"
      tabsTestId="news-tabs"
    />
  );
}
