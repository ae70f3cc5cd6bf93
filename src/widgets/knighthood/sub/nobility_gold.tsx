/*
 * Builds a dialog body with a tab bar in the header and one page below it. Both halves share a
 * single controller: a tap in the bar moves its tabController, and TabPages shows the matching
 * page. Tabs and pages are paired by position, so the two lists must keep the same order.
 */
import { usePage } from "../../../platform/state/page_controller";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { EdgeInsets } from "../../common/geometry";
import { TabBar } from "../../common/tab_bar";
import { TabPages } from "../../common/tab_view";
import { nobilityDialogCommonBG } from "../nobility_dialog_common_bg";
import { NobilityGoldController } from "./controller/nobility_gold_controller";
import { GoldOfExchange } from "./gold_of_exchange";
import { GoldOfLog } from "./gold_of_log";
import { GoldOfLucky } from "./gold_of_lucky";
import styles from "./nobility_gold.module.css";

/** The pages in the order of the controller's tabs; only the one in view lives. */
const PAGES = [GoldOfLucky, GoldOfExchange, GoldOfLog];

function GoldTabs({ c }: { c: NobilityGoldController }) {
  // The bar sits in the dialog's header, apart from the pages, so it follows the current page
  // through the shared tabController.
  const selected = usePage(c.tabController);
  return (
    <div className={styles.tabsBox}>
      <TabBar
        labels={c.tabs}
        tabs={c.tabController}
        selected={selected}
        activeColor="#ffe993"
        inactiveColor="#ce8b35"
        font={FontUtils.fourteenRegular}
        styles={styles}
      />
    </div>
  );
}

/** The gold-coin sheet: coin draw, coin exchange and the broadcast log in three tabs. */
export function NobilityGold() {
  // Created per opened sheet, so the selected tab does not outlive it.
  const c = useController(NobilityGoldController, () => new NobilityGoldController());
  return nobilityDialogCommonBG(
    <div className={styles.pages} data-testid="nobility-gold">
      <TabPages tabs={c.tabController} pages={PAGES} keepAlive={false} />
    </div>,
    EdgeInsets.zero,
    "commons/nobility/dialog_title_3",
    { headerWidget: <GoldTabs c={c} />, bodyColor: "#372016" },
  );
}
