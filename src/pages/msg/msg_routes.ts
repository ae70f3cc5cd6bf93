import type { PageComponent } from "../../platform/nav/nav_host";
import { lazyScreen } from "../../widgets/common/lazy_screen";

/** The site-message screens by route name, each loaded on its first use. */
export const MsgRoutes = {
  "/MSGIndex": lazyScreen(() => import("./msg_index").then((m) => m.MSGIndex)),
  "/MSGListAll": lazyScreen(() => import("./msg_list_all").then((m) => m.MSGListAll)),
  "/MSGListReaded": lazyScreen(() => import("./msg_list_readed").then((m) => m.MSGListReaded)),
  "/MSGListUnread": lazyScreen(() => import("./msg_list_unread").then((m) => m.MSGListUnread)),
  "/MSGDetail": lazyScreen(() => import("./msg_detail").then((m) => m.MSGDetail)),
} as const satisfies Readonly<Record<string, PageComponent>>;
