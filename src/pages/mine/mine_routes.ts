/*
 * Defines the member area's screens as lazily loaded components: a table from route name to
 * screen, plus two screens used as tabs. Each loader is a dynamic import that picks one named
 * export and hands it to `lazyScreen`, so importing this module does not pull in the screens' own
 * code. `satisfies` checks every entry against PageComponent, while `as const` keeps the literal
 * route names in the type.
 */
import type { PageComponent, PageProps } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/**
 * Shared by the tab and the "/Mine" route, so both show the same export. Repeated imports of one
 * module give the same instance, so the code is evaluated once and any module-level state in it is
 * common to both places.
 */
const loadMinePage = () => import("./mine_page").then((m) => m.MinePage);

/**
 * Serves both the hub's tab and the "/FreeDig" route in the same way; changing the path or the
 * export here changes both at once.
 */
const loadFreeDig = () => import("./panel/free_dig").then((m) => m.FreeDig);

/** The mining scene as tab 0 of the free-coin hub. */
export const FreeDigScreen = lazyScreen(loadFreeDig);

/** The member tab's screen, loaded on its first showing. */
export const MinePageTab = lazyScreen(loadMinePage);

/** The member's screens by route name, for the route table; each loads on its first use. */
export const MineRoutes = {
  "/Mine": lazyScreen<PageProps>(loadMinePage),
  "/MineWithBack": lazyScreen(() =>
    import("./appbar_with_back_mine_page").then((m) => m.AppBarWithBackMinePage),
  ),
  "/SafetyCenter": lazyScreen(() => import("./sub/safety_center").then((m) => m.SafetyCenter)),
  "/ChangePWD": lazyScreen(() => import("./sub/change_pwd").then((m) => m.ChangePWD)),
  "/TradePassword": lazyScreen(() => import("./sub/trade_password").then((m) => m.TradePassword)),
  "/PhoneBind": lazyScreen(() => import("./sub/phone_bind").then((m) => m.PhoneBind)),
  "/PhoneModify": lazyScreen(() => import("./sub/phone_modify").then((m) => m.PhoneModify)),
  "/EditNickname": lazyScreen(() => import("./sub/edit_nickname").then((m) => m.EditNickname)),
  "/Authentication": lazyScreen(() => import("./sub/authentication").then((m) => m.Authentication)),
  "/AuthenticationNew": lazyScreen(() => import("./sub/authentication_new").then((m) => m.AuthenticationNew)),
  "/IdcardVerity": lazyScreen(() => import("./sub/idcard_verity").then((m) => m.IdcardVerity)),
  "/LifeCheck": lazyScreen(() => import("./panel/life_check/life_check").then((m) => m.LifeCheck)),
  "/RechargePTB": lazyScreen(() => import("./recharge_ptb").then((m) => m.RechargePTB)),
  "/RechargeResult": lazyScreen(() => import("./panel/recharge_result").then((m) => m.RechargeResult)),
  "/GameGifts": lazyScreen(() => import("./panel/game_gifts").then((m) => m.GameGifts)),
  "/MyGifts": lazyScreen(() => import("./panel/my_gifts").then((m) => m.MyGifts)),
  "/GameRecord": lazyScreen(() => import("./panel/game_record").then((m) => m.GameRecord)),
  "/PTBList": lazyScreen(() => import("./panel/ptcoin_detail").then((m) => m.PTCoinDetail)),
  "/VipPage": lazyScreen(() => import("./vip_page").then((m) => m.VipPage)),
  "/Coupons": lazyScreen(() => import("./panel/coupons").then((m) => m.Coupons)),
  "/SwitchAccount": lazyScreen(() => import("./account/switch_account").then((m) => m.SwitchAccount)),
  "/AddAccount": lazyScreen(() => import("./account/add_account_index").then((m) => m.AddAccountIndex)),
  "/Setting": lazyScreen(() => import("./panel/setting").then((m) => m.Setting)),
  "/About": lazyScreen(() => import("./panel/about").then((m) => m.About)),
  "/More": lazyScreen(() => import("./panel/more").then((m) => m.More)),
  "/CheckIn": lazyScreen<PageProps>(() => import("./panel/check_in").then((m) => m.CheckIn)),
  "/FreeDig": lazyScreen<PageProps>(loadFreeDig),
} as const satisfies Readonly<Record<string, PageComponent>>;
