import { registerRefresh } from "../../utils/refresh_registry";
import { RECHARGE_PTB_ROUTE, RechargePTBController } from "./controller/recharge_ptb_controller";

// A page closed over the top-up (its result) restarts the top-up's controller.
registerRefresh(RECHARGE_PTB_ROUTE, {
  type: RechargePTBController,
  create: () => new RechargePTBController(),
});
