import { useState } from "react";
import { Get } from "../../platform/state/registry";
import { useController } from "../../platform/state/use_controller";
import { MSGListAllController } from "./controller/msg_list_all_controller";
import { MSGListView } from "./msg_list_view";

function OwnList() {
  const c = useController(MSGListAllController, () => new MSGListAllController());
  return <MSGListView controller={c} />;
}

/**
 * "全部消息". The centre registers its controller and keeps it while it is open, so a page that
 * finds one only shows it; a page opened on its own makes one and removes it when it goes.
 */
export function MSGListAll() {
  const [shared] = useState(() => Get.maybeFind(MSGListAllController));
  return shared ? <MSGListView controller={shared} /> : <OwnList />;
}
