import { TabbedController } from "../../../../utils/tabbed_controller";

/** The log sheet's two tabs. */
export class MiningOfLogController extends TabbedController {
  readonly tabTitles = ["金矿兑换记录", "稀有宝石产出"] as const;
}
