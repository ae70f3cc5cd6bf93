import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";

// The member's pages that `HandleUtils.refreshTheSourcePage` restarts; their controllers load
// with their screens, or on the first refresh.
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
// A page closed over the top-up (its result) restarts the top-up's controller.
registerRefresh(
  "/RechargePTB",
  lazyRefresh(() => import("./controller/recharge_ptb_controller").then((m) => m.RechargePTBController)),
);
