/*
 * Draws the mini-game hub: an app bar with a row of two tabs under its title, and the two game
 * pages below. One controller serves the whole screen; its tabController goes to both the tab row
 * and the page area, which keeps them on the same index. Its two status numbers decide the red
 * dots.
 */
import { usePage } from "../../../platform/state/page_controller";
import { Application } from "../../../utils/application";
import { FontUtils } from "../../../utils/font_image/font_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { BackArrow, QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { RedDot } from "../../../widgets/common/red_dot";
import { TabBar } from "../../../widgets/common/tab_bar";
import { TabPages } from "../../../widgets/common/tab_view";
import { useHubController } from "../../../widgets/common/use_hub_controller";
import { EarnPTBIndexController } from "./controller/earn_ptb_index_controller";
import styles from "./earn_ptb_index.module.css";
import { EarnPTBPages } from "./earn_ptb_pages";

const ACTIVE = "#ff6601";

/**
 * Looks the component up on each render, so a game page put into EarnPTBPages after this module
 * has loaded is still used.
 */
function FreeDigPage() {
  const Page = EarnPTBPages.freeDig;
  return <Page />;
}

function PlantTreePage() {
  const Page = EarnPTBPages.plantTree;
  return <Page />;
}

/**
 * The order must match the statuses array in HubTabs and the controller's tabTitles: index 0 is
 * mining, 1 the orchard.
 */
const PAGES = [FreeDigPage, PlantTreePage];

function HubTabs({ c }: { c: EarnPTBIndexController }) {
  const selected = usePage(c.tabController);
  const statuses = [c.miningStatus, c.treeStatus];
  return (
    <div className={styles.strip} data-testid="earn-ptb-tabs">
      <TabBar
        labels={c.tabTitles}
        tabs={c.tabController}
        selected={selected}
        activeColor={ACTIVE}
        font={FontUtils.fourteenBold}
        styles={styles}
        fill
        onTap={(index) => c.changeCurrentIndex(index)}
        corner={(index) =>
          statuses[index] !== 0 ? <RedDot size={9} color="#ff3131" testId={`tab-dot-${index}`} /> : null
        }
      />
    </div>
  );
}

/** "/EarnPTBIndex": the mining and orchard games in two tabs, each with its red dot. */
export function EarnPTBIndex() {
  const c = useHubController(EarnPTBIndexController, () => new EarnPTBIndexController());
  // The title may be absent, empty or not a string; the fixed caption replaces it then.
  const title = Application.pageTitle.freeDig;
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="earn-ptb-index">
      {QuilloAppBar.appBarWithBottom(
        typeof title === "string" && title !== "" ? title : "免费赚平台币",
        <HubTabs c={c} />,
        { leading: <BackArrow /> },
      )}
      <TabPages tabs={c.tabController} pages={PAGES} keepAlive />
    </div>
  );
}
