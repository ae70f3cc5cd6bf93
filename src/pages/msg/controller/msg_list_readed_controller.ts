/*
 * Sets the shared list logic to request type 1; refreshData reloads this list alone, and a delete
 * refused with NeedAuth opens the login page.
 */
import { Get } from "../../../platform/state/registry";
import { MSGListController } from "./msg_list_controller";

/** "已读消息". */
export class MSGListReadedController extends MSGListController {
  readonly type = 1;
  readonly route = "/MSGListReaded";
  readonly refreshRestartsCentre = false;
  readonly deleteOpensLogin = true;

  static get to(): MSGListReadedController {
    return Get.find(MSGListReadedController);
  }
}
