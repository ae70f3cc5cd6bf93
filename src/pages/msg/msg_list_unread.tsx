import { useController } from "../../platform/state/use_controller";
import { MSGListUnreadController } from "./controller/msg_list_unread_controller";
import { MSGListView } from "./msg_list_view";

/** "未读消息": its controller lives as long as the page. */
export function MSGListUnread() {
  const c = useController(MSGListUnreadController, () => new MSGListUnreadController());
  return <MSGListView controller={c} />;
}
