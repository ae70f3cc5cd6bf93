import { DayServerController, getDataFromMap } from "./day_server_controller";

/** "历史开服": one page only, refreshed by a pull-down. */
export class HistoryServerController extends DayServerController {
  readonly dayType = 3;
  /** A pull-up happened: the footer shows "- 我是有底线的 -". */
  noMore = false;

  static readonly getDataFromMap = getDataFromMap;

  /** A pull-up never asks for more: the footer ends at once. */
  async getMoreData(): Promise<void> {
    this.noMore = true;
    this.update();
  }

  /** A pull-down asks again without waiting: the header ends at once, the groups change on the answer. */
  async refreshData(): Promise<void> {
    void this.getServerListData();
  }
}
