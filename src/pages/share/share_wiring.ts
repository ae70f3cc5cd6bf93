/*
 * Puts five entries into the refresh registry as a side effect of being imported, since it exports
 * nothing. The keys are the same route names that ShareRoutes uses. Each loader picks the
 * controller class out of its dynamically imported module and passes it on.
 */
import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";

// The sharing pages restart through the page refresh; each controller loads on first need.
registerRefresh(
  "/SharePage",
  lazyRefresh(() => import("./controller/share_page_controller").then((m) => m.SharePageController)),
);
registerRefresh(
  "/ShareIndex",
  lazyRefresh(() => import("./controller/share_index_controller").then((m) => m.ShareIndexController)),
);
registerRefresh(
  "/ShareActivePage",
  lazyRefresh(() =>
    import("./controller/share_active_page_controller").then((m) => m.ShareActivePageController),
  ),
);
registerRefresh(
  "/ShareLuckyDraw",
  lazyRefresh(() =>
    import("./controller/share_lucky_draw_controller").then((m) => m.ShareLuckyDrawController),
  ),
);
registerRefresh(
  "/GoldCenter",
  lazyRefresh(() => import("./controller/gold_center_controller").then((m) => m.GoldCenterController)),
);
