import { registerRefresh } from "../../utils/refresh_registry";
import { ACTIVITY_ROUTE, ActivityPageController } from "./controller/activity_page_controller";
import { FANLI_ROUTE, FanliPageController } from "./controller/fanli_page_controller";
import { HomePageController } from "./controller/home_page_controller";
import { SHIWAN_ROUTE, ShiwanPageController } from "./controller/shiwan_page_controller";

// The root registers the home controller at its start.
registerRefresh("/Home", { type: HomePageController, create: () => new HomePageController() });
// Pages closed over these restart their controllers.
registerRefresh(SHIWAN_ROUTE, { type: ShiwanPageController, create: () => new ShiwanPageController() });
registerRefresh(FANLI_ROUTE, { type: FanliPageController, create: () => new FanliPageController() });
registerRefresh(ACTIVITY_ROUTE, { type: ActivityPageController, create: () => new ActivityPageController() });
