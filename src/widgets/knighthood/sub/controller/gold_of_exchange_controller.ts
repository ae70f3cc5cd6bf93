/*
 * Loads the member's coins, decides what a tap on the exchange button opens, and sends the
 * exchange itself. `coinInfo` is the shared state: the load fills it, and `canExchange` and
 * `tapExchange` read it. The confirmation calls `nobilityExchangePTB` with its own handle; that
 * method does not touch `coinInfo`, because closing the confirmation triggers the reload started
 * in `tapExchange`.
 */
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { CommonRequest } from "../../../../utils/common_request";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import { NobilityDialog } from "../../nobility_dialog";
import { bindPhoneForNobility } from "./gold_of_lucky_controller";

/**
 * NaN makes each comparison false, so a coin count or limit that is missing, or that comes as text
 * such as "500", leaves the exchange closed.
 */
const numberOf = (value: unknown) => (typeof value === "number" ? value : Number.NaN);

/**
 * The coin exchange: the member's coins and what they are worth, and the one-step exchange
 * behind its confirmation. One exchange request runs at a time.
 */
export class GoldOfExchangeController extends Controller {
  /**
   * Null until a load brings data; a later failed or empty load keeps the last good value.
   */
  coinInfo: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityCoinInfo(),
    () => this.update(),
  );
  readonly #exchanging = new OnceAtATime();

  override onInit(): void {
    void this.getNobilityCoinInfo();
  }

  /** Whether the coins reach the exchange limit. */
  get canExchange(): boolean {
    const info = this.coinInfo;
    return info !== null && numberOf(info.coin) >= numberOf(info.exchange_limit);
  }

  async getNobilityCoinInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("nobility/coin_info", () =>
      NobilityDao.nobilityCoinInfo(accessToken, memberId, userName),
    );
    if (answer?.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data))
      this.coinInfo = answer.data;
    // Reported after failures too. The two flags differ: a first answer with code 0 but no data
    // gives false and true, and a failed reload over existing coins gives true and false.
    this.firstLoad.ended(this.coinInfo !== null, answer?.code === 0);
  }

  /** A tap on the exchange button. */
  tapExchange(): void {
    const info = this.coinInfo;
    if (info === null || !this.canExchange) return;
    // Only the number 1 counts as bound; a missing flag leads to the binding.
    if (info.is_bind_mobile === 1) {
      // The coins reload however the confirmation closes, cancelled or exchanged.
      void NobilityDialog.coinOfExchangeConfirm(
        shownText(info.coin),
        shownText(info.exchange_ptb),
      ).closed.then(() => this.getNobilityCoinInfo());
    } else {
      void bindPhoneForNobility();
    }
  }

  /** "确 定" of the confirmation `confirm`: the exchange; on success it closes `confirm`. */
  nobilityExchangePTB(confirm: NavHandle): Promise<void> {
    return this.#exchanging.run(async () => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await answerOrNull("nobility/coin_exchange_ptb", () =>
        NobilityDao.nobilityExchangePTB(accessToken, memberId, userName),
      );
      // A refusal or failure returns before the close, so the confirmation stays open for another
      // try.
      if (answer === null || answer.code !== 0) return;
      nav().close(confirm);
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      // Not awaited, so the exchange counts as finished without waiting for the notice.
      void CommonRequest.getPTBChangeInfo();
      this.update();
    });
  }
}
