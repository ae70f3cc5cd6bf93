import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";

// A page closed over the cornucopia, a login or a phone binding restarts its controller.
registerRefresh(
  "/PointJB",
  lazyRefresh(() => import("./controller/point_jb_controller").then((m) => m.PointJBController)),
);
