import { FanliModel } from "../../../models/fanli_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { FanliDao } from "../../../network/dao/fanli_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { GAME_PAGE_ROUTE } from "../../../routes/route_specs";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";
import { listEntries } from "../../game/shiwan/controller/shiwan_list_controller";

export const FANLI_ROUTE = "/Fanli";
export const FANLI_CLAIMED = "返利领取成功";

const log = (line: string) => platform().log.write(line);

/** The rebate page: VIP progress, the member's daily top-up records with their claims, standards and rules. */
export class FanliPageController extends Controller {
  sourcePage: string | null = null;
  fanliList: FanliModel[] = [];
  /** The "data" of the configuration answer; the page waits for its "vip_exp_info". */
  introData: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.#load(),
    () => this.update(),
    () => isJsonMap(this.introData?.vip_exp_info),
  );
  /** Log ids whose claim is under way: a second tap sends nothing. */
  readonly #claiming = new OnceAtATime<string>();

  override onInit(): void {
    const args = nearestPageArgs(FANLI_ROUTE);
    if (args !== undefined && args !== null) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    void this.firstLoad.run();
  }

  /** The records and the configuration, side by side; the page waits for the configuration. */
  async #load(): Promise<void> {
    await Promise.all([this.getMyFanli(), this.getFanliIntro()]);
  }

  /** Opened from the game, the screen turns back to landscape; nothing is refreshed. */
  override onClose(): void {
    if (this.sourcePage === GAME_PAGE_ROUTE) HandleUtils.changeToHorizontal();
  }

  async getFanliIntro(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("leichong_fanli_config", () =>
      FanliDao.getFanliIntro(memberId, userName, accessToken),
    );
    if (!answer) return;
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data))
      this.introData = answer.data;
    this.update();
  }

  async getMyFanli(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "my_fanli_new",
      () => FanliDao.getMyFanli(memberId, userName, accessToken),
      {
        quietNeedAuth: true,
      },
    );
    if (!answer) return;
    if (answer.code === 0 && !isEmptyData(answer.data)) {
      this.fanliList = (listEntries(answer.data) ?? []).map(FanliModel.fromJson);
    }
    this.update();
  }

  /**
   * Claims the rebate of the record `logId` (decimal text); ignored while that claim is under way,
   * until the list fetched after it shows the record's new state.
   */
  receiveFanli(logId: string): Promise<void> {
    return this.#claiming.run(() => this.#claim(logId), logId);
  }

  async #claim(logId: string): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("receive_fanli", () =>
      FanliDao.receiveFanli(memberId, userName, accessToken, logId),
    );
    if (!answer) return;
    log(`receive_fanli: ${JSON.stringify(answer)}`);
    if (answer.code === 0 && answer.msg === "success") {
      platform().toast.show(FANLI_CLAIMED);
      void CommonRequest.getPTBChangeInfo()
        .catch((error: unknown) => log(`getPTBChangeInfo: ${String(error)}`))
        .finally(() => this.update());
      await this.getMyFanli().catch((error: unknown) => log(`my_fanli_new: ${String(error)}`));
    } else if (typeof answer.msg === "string" && answer.msg !== "") {
      platform().toast.show(answer.msg);
    }
  }
}
