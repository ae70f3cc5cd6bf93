import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The game screens by route name, for the route table; each loads on its first use. */
export const GameRoutes = {
  "/GameInfo": lazyScreen(() => import("./game_information").then((m) => m.GameInformation)),
  "/GameCaptureDetail": lazyScreen(() => import("./game_capture_detail").then((m) => m.GameCaptureDetail)),
} as const satisfies Readonly<Record<string, PageComponent>>;
