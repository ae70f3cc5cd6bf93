import { AppHooks } from "../../utils/app_hooks";
import { registerGamePage } from "../../utils/game_page_registry";
import { withLazyModule } from "../../utils/lazy_module";
import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";
import { prefetchAlso } from "../../utils/screen_prefetch";
import { lazyScreen } from "../../widgets/common/lazy_screen";
import { RootPages } from "../root_pages";
import { GameCenterTab } from "./game_routes";

// A page closed over the game information page restarts its controller.
registerRefresh(
  "/GameInfo",
  lazyRefresh(() =>
    import("./controller/game_information_controller").then((m) => m.GameInformationController),
  ),
);

// The promotion page: the root's first layer in promotion mode; login continuations restart it.
RootPages.gameTuiGuang = lazyScreen(() => import("./game_tuiguang").then((m) => m.GameTuiGuang));
registerRefresh(
  "/GameTuiGuang",
  lazyRefresh(() => import("./controller/game_tuiguang_controller").then((m) => m.GameTuiGuangController)),
);

// The game layer: the root starts its controller after start-up, its screen loads with the root's
// second layer; the controller's module registers the page's entry as it loads.
registerGamePage({ load: () => import("./controller/game_page_controller") });
RootPages.gamePage = lazyScreen(() => import("./game_page").then((m) => m.GamePage));
// Built when first shown; its code comes while the page is idle, after the tabs'.
prefetchAlso(RootPages.gamePage);

// The back key while the game is in front asks whether to leave it.
AppHooks.gamePageBackKey = () => {
  void withLazyModule(
    "exit dialog",
    () => import("./game_page"),
    (m) => m.GamePage.showExitDialog(),
  );
  return true;
};

// The trial-play list tab, refreshed by its key.
registerRefresh(
  "/ShiwanList",
  lazyRefresh(() => import("./shiwan/controller/shiwan_list_controller").then((m) => m.ShiwanListController)),
);

// Root tab 1 is the game centre.
RootPages.gameCenter = GameCenterTab;
