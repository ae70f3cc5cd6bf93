import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The news screens by route name, for the route table; each loads on its first use. */
export const NewsRoutes = {
  "/NewsPage": lazyScreen(() => import("./news_page").then((m) => m.NewsPage)),
  "/NewsDetail": lazyScreen(() => import("./news_detail").then((m) => m.NewsDetail)),
} as const satisfies Readonly<Record<string, PageComponent>>;
