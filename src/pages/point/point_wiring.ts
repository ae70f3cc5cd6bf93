import { registerRefresh } from "../../utils/refresh_registry";
import { POINT_JB_ROUTE, PointJBController } from "./controller/point_jb_controller";

// A page closed over the cornucopia, a login or a phone binding restarts its controller.
registerRefresh(POINT_JB_ROUTE, { type: PointJBController, create: () => new PointJBController() });
