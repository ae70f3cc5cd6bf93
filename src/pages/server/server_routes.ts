import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The server timetables by route name, each loaded on its first use. */
export const ServerRoutes = {
  "/ServerList": lazyScreen(() => import("./server_list").then((m) => m.ServerList)),
} as const satisfies Readonly<Record<string, PageComponent>>;
