import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";

// The hub and its three tabs restart through the page refresh (a page closed over them, a login or
// a phone binding); their controllers load on first need.
registerRefresh(
  "/PointIndex",
  lazyRefresh(() => import("./controller/point_index_controller").then((m) => m.PointIndexController)),
);
registerRefresh(
  "/PointHB",
  lazyRefresh(() => import("./controller/point_hb_controller").then((m) => m.PointHBController)),
);
registerRefresh(
  "/PointRoulette",
  lazyRefresh(() => import("./controller/point_roulette_controller").then((m) => m.PointRouletteController)),
);
registerRefresh(
  "/PointJB",
  lazyRefresh(() => import("./controller/point_jb_controller").then((m) => m.PointJBController)),
);
registerRefresh(
  "/PointHQ",
  lazyRefresh(() => import("./controller/point_hq_controller").then((m) => m.PointHQController)),
);
