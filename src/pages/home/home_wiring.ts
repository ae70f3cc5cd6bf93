import { registerRefresh } from "../../utils/refresh_registry";
import { RootPages } from "../root_pages";
import { ACTIVITY_ROUTE, ActivityPageController } from "./controller/activity_page_controller";
import { FANLI_ROUTE, FanliPageController } from "./controller/fanli_page_controller";
import { HomePageController } from "./controller/home_page_controller";
import { SHIWAN_ROUTE, ShiwanPageController } from "./controller/shiwan_page_controller";
import { HomeScreen } from "./home_routes";

// The home controller is known at once: the root makes it at its start, before the tab loads.
registerRefresh("/Home", { type: HomePageController, create: () => new HomePageController() });
RootPages.home = HomeScreen;

// Pages closed over these restart their controllers.
registerRefresh(SHIWAN_ROUTE, { type: ShiwanPageController, create: () => new ShiwanPageController() });
registerRefresh(FANLI_ROUTE, { type: FanliPageController, create: () => new FanliPageController() });
registerRefresh(ACTIVITY_ROUTE, { type: ActivityPageController, create: () => new ActivityPageController() });
