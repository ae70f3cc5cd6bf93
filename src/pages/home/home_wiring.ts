import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";
import { RootPages } from "../root_pages";
import { HomePageController } from "./controller/home_page_controller";
import { HomeScreen } from "./home_routes";

// The home controller is known at once: the root makes it at its start, before the tab loads.
registerRefresh("/Home", { type: HomePageController, create: () => new HomePageController() });
RootPages.home = HomeScreen;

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
