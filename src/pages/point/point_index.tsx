import { usePage } from "../../platform/state/page_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { TabPages } from "../../widgets/common/tab_view";
import { useHubController } from "../../widgets/common/use_hub_controller";
import { PointIndexController } from "./controller/point_index_controller";
import { PointHB } from "./point_hb";
import styles from "./point_index.module.css";
import { PointJBTab } from "./point_jb";
import { PointRoulette } from "./point_roulette";

/** The tab pages in the order of the controller's `routes`. */
const PAGES = [PointHB, PointRoulette, PointJBTab];

/** The bar follows every change of tab (a swipe too). */
function HubTabs({ c }: { c: PointIndexController }) {
  const selected = usePage(c.tabController);
  return (
    <TabBar
      labels={c.tabTitles}
      tabs={c.tabController}
      selected={selected}
      activeColor="#ff6600"
      lineColor="#ff9000"
      font={FontUtils.fourteenBold}
      styles={styles}
      fill
    />
  );
}

/** "/PointIndex": the points centre, red packets, lottery grid and cornucopia in three tabs. */
export function PointIndex() {
  const c = useHubController(PointIndexController, () => new PointIndexController());
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="point-index">
      {QuilloAppBar.appWithBack("积分福利")}
      <HubTabs c={c} />
      <TabPages tabs={c.tabController} pages={PAGES} keepAlive={false} />
    </div>
  );
}
