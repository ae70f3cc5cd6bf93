import { createElement } from "react";
import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** Tab 0's screen (it reads no arguments), loaded on first use. */
export const HomeScreen = lazyScreen(() => import("./home_page").then((m) => m.HomePage));

/** The home screens by route name; each loads on its first use. */
export const HomeRoutes = {
  "/Home": () => createElement(HomeScreen),
  "/Shiwan": lazyScreen(() => import("./shiwan_page").then((m) => m.ShiwanPage)),
  "/Fanli": lazyScreen(() => import("./fanli_page").then((m) => m.FanliPage)),
  "/ActivityPage": lazyScreen(() => import("./activity_page").then((m) => m.ActivityPage)),
} as const satisfies Readonly<Record<string, PageComponent>>;
