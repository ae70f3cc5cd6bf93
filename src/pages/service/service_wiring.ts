import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";
import { lazyScreen } from "../../widgets/common/lazy_screen";
import { RootPages } from "../root_pages";

// Root tab 2; its screen loads the first time the tab is shown.
RootPages.serviceCenterIndex = lazyScreen(() =>
  import("./service_center_index").then((m) => m.ServiceCenterIndex),
);

// "/ServiceCenterIndex" restarts the page of that name while one is open over the tab, else the tab.
registerRefresh("/ServiceCenterIndex", {
  load: () =>
    import("./controller/service_center_index_controller").then(({ serviceCenterIndexRefreshType }) => ({
      get type() {
        return serviceCenterIndexRefreshType();
      },
      create: () => new (serviceCenterIndexRefreshType())(),
    })),
});
registerRefresh(
  "/ServiceDetailList",
  lazyRefresh(() =>
    import("./controller/service_detail_list_controller").then((m) => m.ServiceDetailListController),
  ),
);
registerRefresh(
  "/ServiceCenter",
  lazyRefresh(() => import("./controller/service_center_controller").then((m) => m.ServiceCenterController)),
);
