import { registerRefresh } from "../../utils/refresh_registry";
import { GAME_INFO_ROUTE, GameInformationController } from "./controller/game_information_controller";

// A page closed over the game information page restarts its controller.
registerRefresh(GAME_INFO_ROUTE, {
  type: GameInformationController,
  create: () => new GameInformationController(),
});
