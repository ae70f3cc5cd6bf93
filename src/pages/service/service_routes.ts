import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The customer-service screens by route name, for the route table; each loads on its first use. */
export const ServiceRoutes = {
  "/ServiceCenterIndex": lazyScreen(() =>
    import("./service_center_index").then((m) => m.ServiceCenterIndexPage),
  ),
  "/ServiceDetailList": lazyScreen(() => import("./service_detail_list").then((m) => m.ServiceDetailList)),
  "/ServiceDetail": lazyScreen(() => import("./service_detail").then((m) => m.ServiceDetail)),
  "/ServiceCenter": lazyScreen(() => import("./service_center").then((m) => m.ServiceCenter)),
} as const satisfies Readonly<Record<string, PageComponent>>;
