import { useController } from "../../platform/state/use_controller";
import { MSGListReadedController } from "./controller/msg_list_readed_controller";
import { MSGListView } from "./msg_list_view";

/** "已读消息": its controller lives as long as the page. */
export function MSGListReaded() {
  const c = useController(MSGListReadedController, () => new MSGListReadedController());
  return <MSGListView controller={c} />;
}
