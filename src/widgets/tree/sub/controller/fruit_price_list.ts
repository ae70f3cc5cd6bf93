import { TreeDao } from "../../../../network/dao/tree_dao";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { FruitPrice, stockOf } from "../../model/fruit_price";
import { type SellFruitFrom, TreeDialog } from "../../tree_dialog";
import { MemberSheetController } from "./member_sheet_controller";
import { readRecords } from "./tree_records";
import { reloadTree } from "./tree_reload";

/**
 * The fruit kinds with their prices and the member's stock: loaded at the start and again after
 * a sale. A list on code 0 replaces the old one (an empty list too); the view rebuilds after every
 * answer.
 */
export abstract class FruitPriceListController extends MemberSheetController {
  /** Null until the first usable answer. */
  list: FruitPrice[] | null = null;

  /** The view a sale starts from; its list reloads after the sale. */
  abstract readonly source: SellFruitFrom;

  load(): Promise<void> {
    return this.getTreePrices();
  }

  protected forget(): void {
    this.list = null;
  }

  protected get loaded(): boolean {
    return this.list !== null;
  }

  async getTreePrices(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const token = this.sentToken;
    const answer = await answerOrNull("tree/prices", () =>
      TreeDao.treePrices(accessToken, memberId, userName),
    );
    if (answer === null || this.leftSince(token)) return;
    if (answer.code === 0) {
      const list = readRecords("tree/prices", answer.data, FruitPrice.fromJson);
      if (list !== null) this.list = list;
    }
    this.update();
  }

  /** A row's "出售": the sell dialog when there is stock, the tree reloading when it closes. */
  tapSell(record: FruitPrice): void {
    if (stockOf(record) <= 0) return;
    void TreeDialog.sellFruitDialog(record, this.source).then(reloadTree);
  }
}
