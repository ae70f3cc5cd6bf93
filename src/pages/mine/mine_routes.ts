import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The member tab's screen, loaded on its first showing. */
export const MinePageScreen = lazyScreen(() => import("./mine_page").then((m) => m.MinePage));

/** The member's screens by route name, for the route table; each loads on its first use. */
export const MineRoutes = {
  "/Mine": MinePageScreen,
  "/MineWithBack": lazyScreen(() =>
    import("./appbar_with_back_mine_page").then((m) => m.AppBarWithBackMinePage),
  ),
} as const satisfies Readonly<Record<string, PageComponent>>;
