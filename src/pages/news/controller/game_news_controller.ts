/*
 * Gives the inherited paging request type 1, plus a second name for its refresh.
 */
import { NewsTabController } from "./news_tab_controller";

/** "游戏新闻": the game news. */
export class GameNewsController extends NewsTabController {
  readonly type = 1;

  refreshNewsData(): Promise<void> {
    return this.refreshData();
  }
}
