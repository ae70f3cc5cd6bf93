import type { ComponentType } from "react";
import { useRouteArgs } from "../../platform/nav/nav_host";
import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import frame from "../../widgets/common/page_frame.module.css";
import { BackArrow, QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { TabPages } from "../../widgets/common/tab_view";
import { CoinMarket } from "../market/coin_market";
import { GoldCenterController } from "./controller/gold_center_controller";
import styles from "./gold_center.module.css";
import { ShareLuckyDraw } from "./share_lucky_draw";
import { SharePage } from "./share_page";

const ORANGE = "#ff6600";

/**
 * The gold centre "/GoldCenter" ("金币商城"): the lucky draw and the coin market under two tabs,
 * or, with the new invitation programme off, the invitation page and the coin market. The tabs
 * change by tap only.
 */
export function GoldCenter() {
  const args = useRouteArgs();
  const c = useController(GoldCenterController, () => new GoldCenterController(args));
  const selected = usePage(c.tabController);
  const pages: readonly ComponentType[] = [c.newShareActive ? ShareLuckyDraw : SharePage, CoinMarket];
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="gold-center">
      {QuilloAppBar.appBarWithBottom(
        "金币商城",
        <TabBar
          labels={c.tabs}
          tabs={c.tabController}
          selected={selected}
          activeColor={ORANGE}
          lineColor="#ff9000"
          activeBold
        />,
        { leading: <BackArrow /> },
      )}
      <TabPages tabs={c.tabController} pages={pages} keepAlive swipe={false} />
    </div>
  );
}
