import { TarvikGame } from "../pages/tarvik_game";
import type { PageComponent } from "../platform/nav/nav_host";
import type { RouteTable } from "../platform/nav/navigator";

/** Every screen by route name. */
export class AppRoutes {
  static readonly routes: RouteTable<PageComponent> = {
    "/": { component: TarvikGame },
  };
}
