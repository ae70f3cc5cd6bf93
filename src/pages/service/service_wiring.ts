import { registerRefresh } from "../../utils/refresh_registry";
import { lazyScreen } from "../../widgets/common/lazy_screen";
import { RootPages } from "../root_pages";
import { SERVICE_CENTER_ROUTE, ServiceCenterController } from "./controller/service_center_controller";
import {
  SERVICE_CENTER_INDEX_ROUTE,
  type ServiceCenterIndexController,
  serviceCenterIndexRefreshType,
} from "./controller/service_center_index_controller";
import {
  SERVICE_DETAIL_LIST_ROUTE,
  ServiceDetailListController,
} from "./controller/service_detail_list_controller";

// Root tab 2; its screen loads the first time the tab is shown.
RootPages.serviceCenterIndex = lazyScreen(() =>
  import("./service_center_index").then((m) => m.ServiceCenterIndex),
);

// "/ServiceCenterIndex" restarts the page of that name while one is open over the tab, else the tab.
registerRefresh<ServiceCenterIndexController>(SERVICE_CENTER_INDEX_ROUTE, {
  get type() {
    return serviceCenterIndexRefreshType();
  },
  create: () => new (serviceCenterIndexRefreshType())(),
});
registerRefresh(SERVICE_DETAIL_LIST_ROUTE, {
  type: ServiceDetailListController,
  create: () => new ServiceDetailListController(),
});
registerRefresh(SERVICE_CENTER_ROUTE, {
  type: ServiceCenterController,
  create: () => new ServiceCenterController(),
});
