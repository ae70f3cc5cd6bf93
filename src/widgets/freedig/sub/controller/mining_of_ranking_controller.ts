import { TabbedController } from "../../../../utils/tabbed_controller";

/** The mining ranking sheet: its two tabs, the income board first. */
export class MiningOfRankingController extends TabbedController {
  readonly tabTitles = ["挖矿收益榜", "挖矿等级榜"] as const;
}
