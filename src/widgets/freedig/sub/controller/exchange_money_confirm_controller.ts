import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { FreeDigController } from "../../../../pages/mine/panel/controller/free_dig_controller";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { answerOrNull } from "../../../../utils/logged_request";
import { onMemberChange } from "../../../../utils/member_change";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import { openBindPhone } from "../../../common/bind_phone_opener";
import { FreedigDialog } from "../../freedig_dialog";

/** The exchange's flags, each yes only as the integer 1. */
export function exchangeFlags(config: JsonMap): { isConv: boolean; isBindMobile: boolean } {
  const gold = isJsonMap(config.gold) ? config.gold : {};
  return { isConv: gold.is_conv === 1, isBindMobile: config.is_bind_mobile === 1 };
}

/** Opens the phone binding (closed by a tap outside too); the mining configuration reloads once it has closed. */
async function bindPhoneThenReload(): Promise<void> {
  await openBindPhone({ dismissible: true });
  void Get.maybeFind(FreeDigController)?.getMiningConfig();
}

/**
 * The gold exchange sheet's one action. The sheet shows the configuration as it was when it
 * opened; the back end decides how much gold turns into coins. One exchange at a time. Its figures
 * are the member's who opened it: another member signing in (or a sign-out) closes it.
 */
export class ExchangeMoneyConfirmController extends Controller {
  readonly #exchanging = new OnceAtATime(() => this.update());
  #stopFollowing: (() => void) | null = null;

  constructor(private readonly closeSheet: () => void) {
    super();
  }

  override onInit(): void {
    this.#stopFollowing ??= onMemberChange(() => this.closeSheet());
  }

  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
  }

  get exchanging(): boolean {
    return this.#exchanging.isRunning();
  }

  /** "立即兑换": nothing while no exchange is possible; without a bound phone, the phone binding in its place. */
  tapExchange(config: JsonMap): void {
    const { isConv, isBindMobile } = exchangeFlags(config);
    if (!isConv) return;
    if (isBindMobile) {
      void this.#exchanging.run(() => this.miningExchangeMoney());
      return;
    }
    this.closeSheet();
    void bindPhoneThenReload();
  }

  async miningExchangeMoney(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "mining/exchangeMoney",
      () => MiningDao.exchangeMoney(memberId, userName, accessToken),
      { quietNeedAuth: true },
    );
    if (answer !== null && answer.code === 0 && isJsonMap(answer.data) && !isEmptyData(answer.data)) {
      this.closeSheet();
      void FreedigDialog.exchangeMoneySuccessDialog(shownText(answer.data.money));
    }
    this.update();
  }
}
