import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { answerOrNull } from "../../../../utils/logged_request";
import { gated } from "../../../../utils/login_gate";
import { memberValues } from "../../../../utils/user_info_helper";
import { SheetContentController } from "../../../common/controller/sheet_content_controller";
import { FreedigDialog } from "../../freedig_dialog";

/** The mine-upgrade sheet: the mine's level, what the next upgrade needs, and the upgrade. */
export class MiningUpInfoController extends SheetContentController {
  /** "data" of the last usable "/mining/mine_up_info", none until one arrives. */
  data: JsonMap | null = null;

  protected override load(): Promise<void> {
    return this.getMiningUpInfo();
  }

  protected override forget(): void {
    this.data = null;
  }

  protected override get loaded(): boolean {
    return this.data !== null;
  }

  async getMiningUpInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "mine_up_info",
      () => MiningDao.getMiningUpInfo(accessToken, memberId, userName),
      { quietNeedAuth: true },
    );
    if (answer === null || this.isStale(accessToken)) return;
    if (!isEmptyData(answer.data) && isJsonMap(answer.data)) this.data = answer.data;
    this.update();
  }

  /** "升 级", in either look: the login gate first; only an allowed upgrade sends. */
  tapUpgrade(): void {
    gated(() => {
      if (this.data?.up_status === 1) void this.upgradeMine();
    });
  }

  /** One upgrade at a time; a success closes the sheet and shows the new level. */
  upgradeMine(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return this.once.run(() =>
      this.closeOnResult(
        "upgrade_mine",
        () => MiningDao.miningUpgradeMine(accessToken, memberId, userName),
        (data) => FreedigDialog.miningUpSuccessDialog(data),
      ),
    );
  }
}
