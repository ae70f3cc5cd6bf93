import type { PageComponent, PageProps } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

const loadGameCenter = () => import("./game_center").then((m) => m.GameCenter);

/** The game centre as root tab 1 (its module is the route's). */
export const GameCenterTab = lazyScreen(loadGameCenter);

/** The game screens by route name, for the route table; each loads on its first use. */
export const GameRoutes = {
  "/GameInfo": lazyScreen(() => import("./game_information").then((m) => m.GameInformation)),
  "/GameCenter": lazyScreen<PageProps>(loadGameCenter),
} as const satisfies Readonly<Record<string, PageComponent>>;
