import { Get } from "../../platform/state/registry";
import { AppHooks } from "../../utils/app_hooks";
import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";
import { RootPages } from "../root_pages";
import { AppBarWithBackMinePageController } from "./controller/appbar_with_back_mine_page_controller";
import { MinePageController } from "./controller/mine_page_controller";
import { MinePageTab } from "./mine_routes";
import {
  AUTHENTICATION_NEW_ROUTE,
  AUTHENTICATION_ROUTE,
  AuthenticationController,
  AuthenticationNewController,
} from "./sub/controller/authentication_controller";

// Tab 3 of the root shell.
RootPages.mine = MinePageTab;

// The member page is looked up at once by its key (registration, the nobility row), so its
// controller stays known; the other pages' controllers load with their screens, or on the first
// refresh.
registerRefresh("/Mine", { type: MinePageController, create: () => new MinePageController() });
registerRefresh(
  "/PhoneBind",
  lazyRefresh(() => import("./sub/controller/phone_bind_controller").then((m) => m.PhoneBindController)),
);
registerRefresh(
  "/ChangePWD",
  lazyRefresh(() => import("./sub/controller/change_pwd_controller").then((m) => m.ChangePWDController)),
);
registerRefresh(
  "/TradePassword",
  lazyRefresh(() =>
    import("./sub/controller/trade_password_controller").then((m) => m.TradePasswordController),
  ),
);
// The real-name screens' controllers are small and stay known: the forms over them restart them at once.
registerRefresh(AUTHENTICATION_ROUTE, {
  type: AuthenticationController,
  create: () => new AuthenticationController(),
});
registerRefresh(AUTHENTICATION_NEW_ROUTE, {
  type: AuthenticationNewController,
  create: () => new AuthenticationNewController(),
});
// A page closed over the top-up (its result) restarts the top-up's controller.
registerRefresh(
  "/RechargePTB",
  lazyRefresh(() => import("./controller/recharge_ptb_controller").then((m) => m.RechargePTBController)),
);

// Pages that open the back-bar member page let it start afresh.
AppHooks.forgetMineWithBackController = () => {
  Get.delete(AppBarWithBackMinePageController);
};
