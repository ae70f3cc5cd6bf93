import { createElement } from "react";
import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** Tab 0's screen (it reads no arguments), loaded on first use. */
export const HomeScreen = lazyScreen(() => import("./home_page").then((m) => m.HomePage));

/** The home screens by route name; each loads on its first use. */
export const HomeRoutes = {
  "/Home": () => createElement(HomeScreen),
  "/SearchPage": lazyScreen(() => import("./search_page").then((m) => m.SearchPage)),
  "/Shiwan": lazyScreen(() => import("./shiwan_page").then((m) => m.ShiwanPage)),
  "/Fanli": lazyScreen(() => import("./fanli_page").then((m) => m.FanliPage)),
  "/ActivityPage": lazyScreen(() => import("./activity_page").then((m) => m.ActivityPage)),
  "/QRScanner": lazyScreen(() => import("./qrscanner/qr_scanner").then((m) => m.QRScanner)),
  "/QRConfirm": lazyScreen(() => import("./qrscanner/qr_confirm").then((m) => m.QRConfirm)),
  "/Knighthood": lazyScreen(() => import("./sub/knighthood").then((m) => m.Knighthood)),
  "/Worship": lazyScreen(() => import("../../widgets/knighthood/sub/worship").then((m) => m.Worship)),
  "/EarnPTBIndex": lazyScreen(() => import("./sub/earn_ptb_index").then((m) => m.EarnPTBIndex)),
} as const satisfies Readonly<Record<string, PageComponent>>;
