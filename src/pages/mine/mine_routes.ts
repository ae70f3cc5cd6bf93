import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The member area's screens by route name, for the route table; each loads on its first use. */
export const MineRoutes = {
  "/RechargePTB": lazyScreen(() => import("./recharge_ptb").then((m) => m.RechargePTB)),
  "/RechargeResult": lazyScreen(() => import("./panel/recharge_result").then((m) => m.RechargeResult)),
} as const satisfies Readonly<Record<string, PageComponent>>;
