import { startupTasks } from "../../startup";
import { Application } from "../../utils/application";
import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";
import { lazyScreen } from "../../widgets/common/lazy_screen";
import { RootPages } from "../root_pages";
import { sendHomeStartRequests } from "./controller/home_start_requests";
import { HomeScreen } from "./home_routes";
import { EarnPTBPages } from "./sub/earn_ptb_pages";

// The root makes the home controller at its start; its module loads beside the tab's screen.
registerRefresh(
  "/Home",
  lazyRefresh(() => import("./controller/home_page_controller").then((m) => m.HomePageController)),
);
RootPages.home = HomeScreen;

// The two requests the controller's start sends in any case leave now, before its module has
// arrived. Without a host game the shell is the tabs: the home tab's code comes beside the
// start-up request, so the tab paints as soon as that answers.
startupTasks.push(() => {
  sendHomeStartRequests();
  if (Application.gameId === "0") void HomeScreen.preload();
});

// Pages closed over these restart their controllers.
registerRefresh(
  "/Shiwan",
  lazyRefresh(() => import("./controller/shiwan_page_controller").then((m) => m.ShiwanPageController)),
);
registerRefresh(
  "/Fanli",
  lazyRefresh(() => import("./controller/fanli_page_controller").then((m) => m.FanliPageController)),
);
registerRefresh(
  "/ActivityPage",
  lazyRefresh(() => import("./controller/activity_page_controller").then((m) => m.ActivityPageController)),
);
registerRefresh(
  "/Knighthood",
  lazyRefresh(() => import("./sub/controller/knighthood_controller").then((m) => m.KnighthoodController)),
);
registerRefresh(
  "/EarnPTBIndex",
  lazyRefresh(() =>
    import("./sub/controller/earn_ptb_index_controller").then((m) => m.EarnPTBIndexController),
  ),
);
registerRefresh(
  "/PlanTree",
  lazyRefresh(() => import("./sub/controller/plant_tree_controller").then((m) => m.PlantTreeController)),
);
// The hub's tab 1.
EarnPTBPages.plantTree = lazyScreen(() => import("./sub/plant_tree").then((m) => m.PlantTree));
