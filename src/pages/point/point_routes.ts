import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The points screens by route name, for the route table; each loads on its first use. */
export const PointRoutes = {
  "/PointIndex": lazyScreen(() => import("./point_index").then((m) => m.PointIndex)),
  "/PointHB": lazyScreen(() => import("./point_hb").then((m) => m.PointHB)),
  "/PointRoulette": lazyScreen(() => import("./point_roulette").then((m) => m.PointRoulette)),
  "/PointJB": lazyScreen(() => import("./point_jb").then((m) => m.PointJB)),
  "/PointHQ": lazyScreen(() => import("./point_hq").then((m) => m.PointHQ)),
} as const satisfies Readonly<Record<string, PageComponent>>;
