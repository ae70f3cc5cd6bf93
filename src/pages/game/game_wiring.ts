import { registerRefresh } from "../../utils/refresh_registry";
import { RootPages } from "../root_pages";
import { GAME_INFO_ROUTE, GameInformationController } from "./controller/game_information_controller";
import { GameCenterTab } from "./game_routes";

// A page closed over the game information page restarts its controller.
registerRefresh(GAME_INFO_ROUTE, {
  type: GameInformationController,
  create: () => new GameInformationController(),
});

// Root tab 1 is the game centre.
RootPages.gameCenter = GameCenterTab;
