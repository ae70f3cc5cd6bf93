/*
 * Sets the shared list logic to request type 2, restart the centre on refreshData, and only log a
 * delete refused with NeedAuth.
 */
import { Get } from "../../../platform/state/registry";
import { MSGListController } from "./msg_list_controller";

/** "全部消息". */
export class MSGListAllController extends MSGListController {
  readonly type = 2;
  readonly route = "/MSGListAll";
  readonly refreshRestartsCentre = true;
  readonly deleteOpensLogin = false;

  static get to(): MSGListAllController {
    return Get.find(MSGListAllController);
  }
}
