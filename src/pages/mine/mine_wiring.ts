import { registerRefresh } from "../../utils/refresh_registry";
import {
  AUTHENTICATION_NEW_ROUTE,
  AUTHENTICATION_ROUTE,
  AuthenticationController,
  AuthenticationNewController,
} from "./sub/controller/authentication_controller";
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
registerRefresh(AUTHENTICATION_ROUTE, {
  type: AuthenticationController,
  create: () => new AuthenticationController(),
});
registerRefresh(AUTHENTICATION_NEW_ROUTE, {
  type: AuthenticationNewController,
  create: () => new AuthenticationNewController(),
});
