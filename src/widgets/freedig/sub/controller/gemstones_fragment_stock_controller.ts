import { isJsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import { SheetContentController } from "../../../common/controller/sheet_content_controller";
import { FreedigDialog } from "../../freedig_dialog";
import { GemFragmentItem } from "../../model/gem_fragment_item";

/** The fragment stock: the member's fragments against what one gem needs, and the join. */
export class GemstonesFragmentStockController extends SheetContentController {
  /** The fragment kinds of the last list (perhaps empty), none until one arrives. */
  fragmentList: GemFragmentItem[] | null = null;

  protected override load(): Promise<void> {
    return this.getGemFragmentStock();
  }

  protected override forget(): void {
    this.fragmentList = null;
  }

  protected override get loaded(): boolean {
    return this.fragmentList !== null;
  }

  async getGemFragmentStock(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "gemstones_fragment_stock",
      () => MiningDao.getGemstonesFragmentStock(accessToken, memberId, userName),
      { quietNeedAuth: true },
    );
    if (answer === null || this.isStale(accessToken)) return;
    const data = answer.data;
    if (Array.isArray(data)) this.fragmentList = data.filter(isJsonMap).map(GemFragmentItem.fromJson);
    this.update();
  }

  /** "合成": nothing below the need; else the join, then the list again, whatever the join's outcome. */
  tapSynthesize(fragment: GemFragmentItem): Promise<void> {
    if (!fragment.joinable) return Promise.resolve();
    return this.once.run(async () => {
      await this.gemstonesSynthesize(fragment.id ?? 0);
      await this.getGemFragmentStock();
    });
  }

  /** Joins the fragments of `gemId`; a success closes the sheet and shows the gem made. */
  gemstonesSynthesize(gemId: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return this.closeOnResult(
      "synthesize_gemstones",
      () => MiningDao.gemstonesSynthesize(accessToken, gemId, memberId, userName),
      (data) => FreedigDialog.gemSynthesizeSuccessDialog(data),
    );
  }
}
