import { registerRefresh } from "../../utils/refresh_registry";
import {
  AUTHENTICATION_NEW_ROUTE,
  AUTHENTICATION_ROUTE,
  AuthenticationController,
  AuthenticationNewController,
} from "./sub/controller/authentication_controller";

// The member's pages that `HandleUtils.refreshTheSourcePage` restarts.
registerRefresh(AUTHENTICATION_ROUTE, {
  type: AuthenticationController,
  create: () => new AuthenticationController(),
});
registerRefresh(AUTHENTICATION_NEW_ROUTE, {
  type: AuthenticationNewController,
  create: () => new AuthenticationNewController(),
});
