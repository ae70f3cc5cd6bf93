import { registerRefresh } from "../../utils/refresh_registry";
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
