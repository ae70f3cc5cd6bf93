import { isEmptyData, isJsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import type { ControllerClass } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { answerOrNull } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import type { FruitPrice } from "../../model/fruit_price";
import { type SellFruitFrom, TipsType, TreeDialog } from "../../tree_dialog";
import type { FruitPriceListController } from "./fruit_price_list";
import { SellAmount } from "./sell_amount";
import { StockViewController } from "./stock_view_controller";
import { TreeMarketController } from "./tree_market_controller";
import { reloadTree } from "./tree_reload";

/**
 * The sell dialog's state: the amount, and the sale of exactly the amount it shows, one request
 * at a time. A sale closes the dialog, reloads the list it came from and shows the silver gained.
 */
export class SellFruitState {
  readonly amount: SellAmount;
  readonly #once = new OnceAtATime();

  constructor(
    readonly record: FruitPrice,
    readonly source: SellFruitFrom,
    /** Closes the sell dialog (by its own handle). */
    private readonly close: () => void,
    private readonly changed: () => void = () => {},
  ) {
    this.amount = new SellAmount(record, changed);
  }

  get selling(): boolean {
    return this.#once.isRunning();
  }

  /** "立即出售": settles the amount as leaving the field would; nothing is sent for 0. */
  tapSell(): void {
    if (this.#once.isRunning()) return;
    const weight = this.amount.settled();
    if (weight <= 0) return;
    const done = this.#once.run(() => this.treeSell(this.record.id ?? 0, weight));
    this.changed();
    void done.then(this.changed);
  }

  async treeSell(treeType: number, weight: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "tree/sell",
      () => TreeDao.treeSell(memberId, userName, accessToken, treeType, weight),
      { quietNeedAuth: true },
    );
    if (answer === null || answer.code !== 0 || isEmptyData(answer.data)) return;
    this.close();
    const list: ControllerClass<FruitPriceListController> =
      this.source === "StockView" ? StockViewController : TreeMarketController;
    void Get.maybeFind(list)?.getTreePrices();
    const silver = isJsonMap(answer.data) ? shownText(answer.data.silver) : "";
    void TreeDialog.handleSuccessDialog(
      `获得${silver}银两`,
      TipsType.SILVER,
      `出售${shownText(this.record.treeName)}`,
    ).then(reloadTree);
  }
}
