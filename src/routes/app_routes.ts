import { createElement } from "react";
import { TarvikGame } from "../pages/tarvik_game";
import type { PageComponent } from "../platform/nav/nav_host";
import { type NavHandle, nav, type OverlayOptions, type RouteTable } from "../platform/nav/navigator";
import { platform } from "../platform/platform";
import { lazyScreen } from "../widgets/common/lazy_screen";
import { ROUTE_SPECS, type RouteName, type RouteSpec } from "./route_specs";

/** A route of the list: its name, what its screen reads, and the screen once it is built. */
export interface AppRoute {
  readonly name: RouteName;
  readonly spec: RouteSpec;
  /** Undefined until the module that builds the screen sets it: the route then opens nothing. */
  component: PageComponent | undefined;
}

function buildRoutes(): Record<string, AppRoute> {
  const routes: Record<string, AppRoute> = {};
  for (const [name, spec] of Object.entries(ROUTE_SPECS)) {
    routes[name] = { name: name as RouteName, spec, component: undefined };
  }
  routes["/"].component = TarvikGame;
  routes["/CommonWebView"].component = lazyScreen(() =>
    import("../pages/common/common_web_view").then((m) => m.CommonWebView),
  );
  return routes;
}

const table = buildRoutes();

/** Every screen by route name, in the order of the route list. */
export class AppRoutes {
  static readonly routes: RouteTable<PageComponent | undefined> & Readonly<Record<string, AppRoute>> = table;

  /** Gives route `name` its screen; the module that builds a screen calls it once at start. */
  static setScreen(name: RouteName, component: PageComponent): void {
    table[name].component = component;
  }

  static screenOf(name: string): PageComponent | undefined {
    return Object.hasOwn(table, name) ? table[name].component : undefined;
  }
}

/**
 * Shows route `name` as a bottom sheet (the login sheet), its arguments readable with
 * `useRouteArgs` inside; null, and a log line, while its screen is not built.
 */
export function openRouteAsSheet<T = unknown>(
  name: RouteName,
  args: unknown,
  options: Omit<OverlayOptions, "key" | "args"> = {},
): { handle: NavHandle; result: Promise<T | undefined> } | null {
  const component = AppRoutes.screenOf(name);
  if (!component) {
    platform().log.write(`nav: no screen for "${name}"`);
    return null;
  }
  return nav().bottomSheet<T>(() => createElement(component, { args }), { ...options, key: name, args });
}
