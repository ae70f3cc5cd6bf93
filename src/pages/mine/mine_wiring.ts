import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";
import { EarnPTBPages } from "../home/sub/earn_ptb_pages";
import { RootPages } from "../root_pages";
import { FreeDigScreen, MinePageTab } from "./mine_routes";

// Tab 3 of the root shell.
RootPages.mine = MinePageTab;
// Tab 0 of the free-coin hub.
EarnPTBPages.freeDig = FreeDigScreen;

// The pages' controllers load with their screens, or on the first refresh.
registerRefresh(
  "/Mine",
  lazyRefresh(() => import("./controller/mine_page_controller").then((m) => m.MinePageController)),
);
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
// The real-name overviews restart when the forms over them close.
registerRefresh(
  "/Authentication",
  lazyRefresh(() =>
    import("./sub/controller/authentication_controller").then((m) => m.AuthenticationController),
  ),
);
registerRefresh(
  "/AuthenticationNew",
  lazyRefresh(() =>
    import("./sub/controller/authentication_controller").then((m) => m.AuthenticationNewController),
  ),
);
// A page closed over the top-up (its result) restarts the top-up's controller.
registerRefresh(
  "/RechargePTB",
  lazyRefresh(() => import("./controller/recharge_ptb_controller").then((m) => m.RechargePTBController)),
);
// The game records' module registers its own entry once it loads (the member page reads it at once).
registerRefresh(
  "/GameRecord",
  lazyRefresh(() => import("./panel/controller/game_record_controller").then((m) => m.GameRecordController)),
);
// A page opened over the VIP page or the coupon wallet restarts it when it closes.
registerRefresh(
  "/VipPage",
  lazyRefresh(() => import("./controller/vip_page_controller").then((m) => m.VipPageController)),
);
registerRefresh(
  "/Coupons",
  lazyRefresh(() => import("./panel/controller/coupons_controller").then((m) => m.CouponsController)),
);
// The add-account pages restart the account list whenever they end.
registerRefresh(
  "/SwitchAccount",
  lazyRefresh(() =>
    import("./account/controller/switch_account_controller").then((m) => m.SwitchAccountController),
  ),
);
// The check-in page restarts after the login gate let the member in from it, or when a page opened over it closes.
registerRefresh(
  "/CheckIn",
  lazyRefresh(() => import("./panel/controller/check_in_controller").then((m) => m.CheckInController)),
);
// The mining scene restarts when the hub shows its tab, or a page or sheet over it closes.
registerRefresh(
  "/FreeDig",
  lazyRefresh(() => import("./panel/controller/free_dig_controller").then((m) => m.FreeDigController)),
);
