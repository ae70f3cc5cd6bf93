import { EmptyFrame } from "../pages/common/empty_frame";
import type { PageComponent } from "../platform/nav/nav_host";
import type { RouteTable } from "../platform/nav/navigator";

/** Every screen by route name. */
export class AppRoutes {
  static readonly routes: RouteTable<PageComponent> = {
    "/": { component: EmptyFrame },
  };
}
