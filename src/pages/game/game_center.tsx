/*
 * Lays out the game centre: a top bar, a tab strip and the page of the selected tab. The strip and
 * the pages share the controller's tabController, so a change made through either one concerns
 * both, and the selected index is read from it for drawing the strip.
 */
import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { AppBarPopupMenuButton } from "../../widgets/common/app_bar_popup_menu_button";
import { CheckInIcon } from "../../widgets/common/check_in_icon";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { TabPages } from "../../widgets/common/tab_view";
import { GameCenterController } from "./controller/game_center_controller";
import styles from "./game_center.module.css";
import { GameList } from "./sub/game_list";
import { GameServerList } from "./sub/game_server_list";

/**
 * Order matters: pages are matched to tabs by position, so it has to follow the controller's
 * tabTitles. Being outside the component, the array stays the same object between renders.
 */
const PAGES = [GameServerList, GameList];

/**
 * The game centre (root tab 1 and "/GameCenter"): the branded bar with check-in and menu, and the
 * tabs "开服表" and "游戏列表"; a tab page lives only while it is shown.
 */
export function GameCenter() {
  const c = useController(GameCenterController, () => new GameCenterController());
  const selected = usePage(c.tabController);
  // The menu's red dot is hidden for every hasDot value other than exactly 1, including one not
  // yet loaded.
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="game-center">
      {QuilloAppBar.tarvikAppBar([
        <CheckInIcon key="check-in" isSign={c.isSign} />,
        <AppBarPopupMenuButton key="menu" items={c.popupMenuItems} hideRedDot={c.hasDot !== 1} />,
      ])}
      <div data-testid="game-center-tabs">
        <TabBar
          labels={c.tabTitles}
          tabs={c.tabController}
          selected={selected}
          activeColor="#ff6600"
          activeBold
          lineColor="#ff9000"
        />
      </div>
      <div className={styles.divider} />
      <TabPages tabs={c.tabController} pages={PAGES} keepAlive={false} />
    </div>
  );
}
