import { isEmptyData, isJsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { PlantTreeController } from "../../../../pages/home/sub/controller/plant_tree_controller";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import { answerOrNull } from "../../../../utils/logged_request";
import { gated } from "../../../../utils/login_gate";
import { memberLeftSince, onMemberChange } from "../../../../utils/member_change";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import { openBindPhone } from "../../../common/bind_phone_opener";
import { TipsType, TreeDialog } from "../../tree_dialog";

/** Silver as platform coins, 100 to a coin, with exactly two decimals, without rounding (199 → "1.99"). */
export function silverAsCoins(silver: number): string {
  const whole = Math.trunc(Math.abs(silver));
  const sign = silver < 0 ? "-" : "";
  return `${sign}${Math.trunc(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** The least silver an exchange needs more of, from the live tree's configuration; null while there is none. */
export function exchangeMin(): number | null {
  const min = Get.maybeFind(PlantTreeController)?.user?.exchange_min;
  return typeof min === "number" && Number.isFinite(min) ? min : null;
}

/** Whether `silver` may be exchanged: more than the minimum (none known: no). */
export function canExchange(silver: number, min: number | null): boolean {
  return min !== null && silver > min;
}

/** Opens the phone binding, not closed by a tap outside; resolves once it has closed. */
async function bindPhone(): Promise<void> {
  await openBindPhone();
}

/**
 * The silver exchange: the member's silver and phone flag, and the exchange of all of it, one at a
 * time. Another member signing in starts it afresh; an answer for a member who has left is dropped.
 */
export class TreeExchangeMoneyController extends Controller {
  silver = 0;
  isBindMobile = false;
  readonly #exchanging = new OnceAtATime(() => this.update());
  #stopFollowing: (() => void) | null = null;

  override onInit(): void {
    this.#stopFollowing ??= onMemberChange(() => {
      this.silver = 0;
      this.isBindMobile = false;
      this.update();
      if (Application.notLoggedIn !== true) void this.mySilver();
    });
    void this.mySilver();
  }

  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
  }

  get exchanging(): boolean {
    return this.#exchanging.isRunning();
  }

  async mySilver(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const sent = Application.accessToken;
    const answer = await answerOrNull(
      "tree/my_silver",
      () => TreeDao.mySilver(memberId, userName, accessToken),
      {
        quietNeedAuth: true,
      },
    );
    if (answer === null || memberLeftSince(sent)) return;
    const data = answer.data;
    if (answer.code === 0 && isJsonMap(data) && !isEmptyData(data) && Number.isInteger(data.silver)) {
      this.silver = data.silver as number;
      this.isBindMobile = data.is_bind_mobile === 1;
    }
    this.update();
  }

  /** "立即兑换": the login gate; nothing at or below the minimum; without a phone, the phone binding first. */
  tapExchange(): void {
    gated(() => {
      if (!canExchange(this.silver, exchangeMin())) return;
      if (this.isBindMobile) void this.#exchanging.run(() => this.exchangeMoney());
      else void bindPhone().then(() => this.mySilver());
    });
  }

  /** Exchanges the silver shown; on success the coins card, the silver left and the tree's new figures. */
  async exchangeMoney(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const amount = this.silver;
    const answer = await answerOrNull(
      "tree/exchange",
      () => TreeDao.treeExchange(memberId, userName, accessToken, amount),
      { quietNeedAuth: true },
    );
    if (answer === null || answer.code !== 0 || !isJsonMap(answer.data) || isEmptyData(answer.data)) return;
    void TreeDialog.handleSuccessDialog(
      `获得${shownText(answer.data.ptb)}平台币`,
      TipsType.PTB,
      "完成银两兑换",
    );
    const reload = this.mySilver();
    void Get.maybeFind(PlantTreeController)?.getTreeConfig();
    // The next tap waits for the silver left, so that it never sends what was exchanged already.
    await reload;
  }
}
