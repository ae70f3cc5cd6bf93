import { registerRefresh } from "../../utils/refresh_registry";
import { GAME_INFO_ROUTE, GameInformationController } from "./controller/game_information_controller";
import { SHIWAN_LIST_KEY, ShiwanListController } from "./shiwan/controller/shiwan_list_controller";

// A page closed over the game information page restarts its controller.
registerRefresh(GAME_INFO_ROUTE, {
  type: GameInformationController,
  create: () => new GameInformationController(),
});

// The trial-play list tab, refreshed by its key.
registerRefresh(SHIWAN_LIST_KEY, { type: ShiwanListController, create: () => new ShiwanListController() });
