/*
 * Sets the shared list logic to request type 0; refreshData also restarts the centre, and a delete
 * refused with NeedAuth opens the login page.
 */
import { Get } from "../../../platform/state/registry";
import { MSGListController } from "./msg_list_controller";

/** "未读消息". */
export class MSGListUnreadController extends MSGListController {
  readonly type = 0;
  readonly route = "/MSGListUnread";
  readonly refreshRestartsCentre = true;
  readonly deleteOpensLogin = true;

  static get to(): MSGListUnreadController {
    return Get.find(MSGListUnreadController);
  }
}
