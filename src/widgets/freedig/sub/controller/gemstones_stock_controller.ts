import { isJsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { SheetContentController } from "../../../common/controller/sheet_content_controller";
import { FreedigDialog } from "../../freedig_dialog";
import { GemItem } from "../../model/gem_item";

/** The gem stock: the member's gems with their prices, and the sale of one kind at a time. */
export class GemstonesStockController extends SheetContentController {
  /** The gems of the last non-empty list, none until one arrives. */
  gemList: GemItem[] | null = null;

  protected override load(): Promise<void> {
    return this.getGemstonesStock();
  }

  protected override forget(): void {
    this.gemList = null;
  }

  protected override get loaded(): boolean {
    return this.gemList !== null;
  }

  async getGemstonesStock(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "gemstones_stock",
      () => MiningDao.getGemstonesStock(accessToken, memberId, userName),
      { quietNeedAuth: true },
    );
    if (answer === null || this.isStale(accessToken)) return;
    const data = answer.data;
    if (Array.isArray(data) && data.length > 0) this.gemList = data.filter(isJsonMap).map(GemItem.fromJson);
    this.update();
  }

  /** "出售": nothing without stock; else the sale, then the list again, whatever the sale's outcome. */
  tapSell(gem: GemItem): Promise<void> {
    if ((gem.stock ?? 0) <= 0) return Promise.resolve();
    return this.once.run(async () => {
      await this.sellGemstones(gem.id ?? 0);
      await this.getGemstonesStock();
    });
  }

  /** Sells the member's gems of `gemId`; a success closes the sheet and shows what it brought. */
  sellGemstones(gemId: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return this.closeOnResult(
      "sell_gemstones",
      () => MiningDao.sellGemstones(accessToken, gemId, memberId, userName),
      (data) => FreedigDialog.gemSellSuccessDialog(data),
    );
  }
}
