import { Controller } from "../../../platform/state/controller";
import { TabController } from "../../../platform/state/page_controller";

/** The news page: its three tabs. */
export class NewsPageController extends Controller {
  readonly tabTitles: readonly string[] = ["全部", "活动公告", "游戏新闻"];
  tabController: TabController | null = null;

  override onInit(): void {
    this.tabController = new TabController(this.tabTitles.length);
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.tabController = null;
  }
}
