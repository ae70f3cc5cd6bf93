import { TabbedController } from "../../../utils/tabbed_controller";

/** The news page: its three tabs; it sends nothing itself. */
export class NewsPageController extends TabbedController {
  readonly tabTitles = ["全部", "活动公告", "游戏新闻"] as const;
}
