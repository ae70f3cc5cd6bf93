import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The home area's screens by route name; each loads on its first use. */
export const HomeRoutes = {
  "/Shiwan": lazyScreen(() => import("./shiwan_page").then((m) => m.ShiwanPage)),
  "/Fanli": lazyScreen(() => import("./fanli_page").then((m) => m.FanliPage)),
  "/ActivityPage": lazyScreen(() => import("./activity_page").then((m) => m.ActivityPage)),
} as const satisfies Readonly<Record<string, PageComponent>>;
