import { lazyRefresh, registerRefresh } from "../../utils/refresh_registry";

// The centre, its lists and the detail restart through the page refresh; their controllers load on first need.
registerRefresh(
  "/MSGIndex",
  lazyRefresh(() => import("./controller/msg_index_controller").then((m) => m.MSGIndexController)),
);
registerRefresh(
  "/MSGListAll",
  lazyRefresh(() => import("./controller/msg_list_all_controller").then((m) => m.MSGListAllController)),
);
registerRefresh(
  "/MSGListReaded",
  lazyRefresh(() => import("./controller/msg_list_readed_controller").then((m) => m.MSGListReadedController)),
);
registerRefresh(
  "/MSGListUnread",
  lazyRefresh(() => import("./controller/msg_list_unread_controller").then((m) => m.MSGListUnreadController)),
);
registerRefresh(
  "/MSGDetail",
  lazyRefresh(() => import("./controller/msg_detail_controller").then((m) => m.MSGDetailController)),
);
