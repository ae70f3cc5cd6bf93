import type { PageComponent, PageProps } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

const loadMinePage = () => import("./mine_page").then((m) => m.MinePage);

/** The member tab's screen, loaded on its first showing. */
export const MinePageTab = lazyScreen(loadMinePage);

/** The member's screens by route name, for the route table; each loads on its first use. */
export const MineRoutes = {
  "/Mine": lazyScreen<PageProps>(loadMinePage),
  "/MineWithBack": lazyScreen(() =>
    import("./appbar_with_back_mine_page").then((m) => m.AppBarWithBackMinePage),
  ),
} as const satisfies Readonly<Record<string, PageComponent>>;
