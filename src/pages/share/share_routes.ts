import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The invitation and sharing screens by route name, for the route table; each loads on its first use. */
export const ShareRoutes = {
  "/SharePage": lazyScreen(() => import("./share_page").then((m) => m.SharePage)),
  "/ShareIndex": lazyScreen(() => import("./share_index").then((m) => m.ShareIndex)),
  "/ShareActivePage": lazyScreen(() => import("./share_active_page").then((m) => m.ShareActivePage)),
  "/ShareLuckyDraw": lazyScreen(() => import("./share_lucky_draw").then((m) => m.ShareLuckyDraw)),
  "/GoldCenter": lazyScreen(() => import("./gold_center").then((m) => m.GoldCenter)),
} as const satisfies Readonly<Record<string, PageComponent>>;
