import { Get } from "../../platform/state/registry";
import { AppHooks } from "../../utils/app_hooks";
import { registerRefresh } from "../../utils/refresh_registry";
import { RootPages } from "../root_pages";
import { AppBarWithBackMinePageController } from "./controller/appbar_with_back_mine_page_controller";
import { MinePageController } from "./controller/mine_page_controller";
import { MinePageTab } from "./mine_routes";
import { ChangePWDController } from "./sub/controller/change_pwd_controller";
import { PhoneBindController } from "./sub/controller/phone_bind_controller";
import { TradePasswordController } from "./sub/controller/trade_password_controller";

// Tab 3 of the root shell.
RootPages.mine = MinePageTab;

// The member's pages that `HandleUtils.refreshTheSourcePage` restarts.
registerRefresh("/Mine", { type: MinePageController, create: () => new MinePageController() });
registerRefresh("/PhoneBind", { type: PhoneBindController, create: () => new PhoneBindController() });
registerRefresh("/ChangePWD", { type: ChangePWDController, create: () => new ChangePWDController() });
registerRefresh("/TradePassword", {
  type: TradePasswordController,
  create: () => new TradePasswordController(),
});

// Pages that open the back-bar member page let it start afresh.
AppHooks.forgetMineWithBackController = () => {
  Get.delete(AppBarWithBackMinePageController);
};
