import { registerRefresh } from "../../utils/refresh_registry";
import { RECHARGE_PTB_ROUTE, RechargePTBController } from "./controller/recharge_ptb_controller";
import { ChangePWDController } from "./sub/controller/change_pwd_controller";
import { PhoneBindController } from "./sub/controller/phone_bind_controller";
import { TradePasswordController } from "./sub/controller/trade_password_controller";

// The member's pages that `HandleUtils.refreshTheSourcePage` restarts.
registerRefresh("/PhoneBind", { type: PhoneBindController, create: () => new PhoneBindController() });
registerRefresh("/ChangePWD", { type: ChangePWDController, create: () => new ChangePWDController() });
registerRefresh("/TradePassword", {
  type: TradePasswordController,
  create: () => new TradePasswordController(),
});
// A page closed over the top-up (its result) restarts the top-up's controller.
registerRefresh(RECHARGE_PTB_ROUTE, {
  type: RechargePTBController,
  create: () => new RechargePTBController(),
});
