import { Get } from "../../../platform/state/registry";
import { TabbedController } from "../../../utils/tabbed_controller";

/** The timetables page: three tabs; it sends nothing itself. */
export class ServerListController extends TabbedController {
  readonly tabTitles = ["今日开服", "明日开服", "历史开服"] as const;

  static get to(): ServerListController {
    return Get.find(ServerListController);
  }
}
