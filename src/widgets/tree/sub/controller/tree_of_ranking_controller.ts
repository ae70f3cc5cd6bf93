import { TabbedController } from "../../../../utils/tabbed_controller";

/** The tree ranking sheet: its two tabs, the income board first. */
export class TreeOfRankingController extends TabbedController {
  readonly tabTitles = ["收益排行榜", "等级排行榜"] as const;
}
