import { isEmptyData, isJsonMap, type JsonMap, optMap, optNum } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { Controller } from "../../../../platform/state/controller";
import { daysClockText } from "../../../../utils/countdown_text";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull, readOrNull } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";
import { NobilityDialog } from "../../nobility_dialog";
import { openGiftResult } from "../privilege_gift_result";
import { closeResultLater, RESULT_CLOSE_MS } from "./nobility_results";

/** The gift's result closes itself this long after it opened. */
export const GIFT_RESULT_CLOSE_MS = 2000;

type Timer = ReturnType<typeof setInterval>;

/** The map under `keys` in `data`, empty where a level is missing. */
export function mapAt(data: JsonMap | null, ...keys: string[]): JsonMap {
  let map: JsonMap = data ?? {};
  for (const key of keys) map = optMap(map, key) ?? {};
  return map;
}

/** "gift"."conf" of a card configuration, null when there is no limited-time gift. */
function giftConfOf(data: JsonMap | null): JsonMap | null {
  return optMap(mapAt(data, "gift"), "conf") ?? null;
}

/**
 * The merit privilege card: its configuration, the limited-time gift's countdown (at most one
 * timer), buying through the payment sheet, the daily merit and the gift claims. Each claim sends
 * one request at a time; the configuration loads again after each.
 */
export class NobilityPrivilegeController extends Controller {
  data: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityCard(),
    () => this.update(),
  );
  countDownText = "";
  countDownSeconds = 0;
  countDownTimer: Timer | null = null;

  #ended = false;
  #payment: NavHandle | null = null;
  /** Today's merit and the gift: each claim once until the reload of the card that shows it. */
  readonly #claims = new OnceAtATime<"task" | "gift">();

  override onInit(): void {
    this.#ended = false;
    void this.getNobilityCard();
  }

  override onClose(): void {
    this.#ended = true;
    this.#stopCountDown();
  }

  get card(): JsonMap {
    return mapAt(this.data, "card");
  }

  /** "gift"."conf", null when there is no limited-time gift. */
  get giftConf(): JsonMap | null {
    return giftConfOf(this.data);
  }

  async getNobilityCard(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "nobility_card",
      () => NobilityDao.nobilityCard(accessToken, memberId, userName),
      {
        quietNeedAuth: true,
      },
    );
    // An answer after the sheet closed starts nothing.
    if (this.#ended) return;
    const read =
      answer &&
      readOrNull("nobility_card", answer, ({ data }) => {
        if (isEmptyData(data) || !isJsonMap(data)) return undefined;
        const conf = giftConfOf(data);
        return { data, countDown: conf === null ? null : Math.trunc(optNum(conf, "count_down") ?? 0) };
      });
    if (read) {
      this.data = read.data;
      if (read.countDown !== null) {
        this.countDownSeconds = read.countDown;
        if (this.countDownSeconds > 0) this.countDown();
      }
    }
    this.firstLoad.ended(this.data !== null, read !== null);
  }

  /** Starts the 1-second countdown of the gift, stopping a running one. */
  countDown(): void {
    this.#stopCountDown();
    this.countDownTimer = setInterval(() => {
      if (this.countDownSeconds < 1) {
        this.#stopCountDown();
        this.countDownText = "";
        void this.getNobilityCard();
      } else {
        this.countDownSeconds -= 1;
        this.countDownText = daysClockText(this.countDownSeconds);
      }
      this.update();
    }, 1000);
  }

  #stopCountDown(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  /** The card button: status 0 buys, 1 claims today's merit, anything else does nothing. */
  async tapCard(): Promise<void> {
    const status = this.card.status;
    if (status === 0) await this.openPayment();
    else if (status === 1) await this.nobilityAwardTaskPrize(this.card.task_id);
  }

  /** The payment sheet (one at a time); the configuration loads again when it closes. */
  async openPayment(): Promise<void> {
    if (this.#payment !== null) return;
    const opened = NobilityDialog.paymentViewDialog(
      mapAt(this.data, "pay_conf"),
      shownText(mapAt(this.data, "card", "info").price),
    );
    this.#payment = opened.handle;
    await opened.closed;
    this.#payment = null;
    await this.getNobilityCard();
  }

  /** Claims the card's merit of today; its result closes itself 3 s later. */
  nobilityAwardTaskPrize(taskId: unknown): Promise<void> {
    return this.#claims.run(async () => {
      const { memberId, userName, accessToken } = memberValues();
      const id = typeof taskId === "number" && Number.isInteger(taskId) ? taskId : 0;
      const answer = await answerOrNull(
        "award_task_prize",
        () => NobilityDao.nobilityAwardTaskPrize(accessToken, memberId, id, userName),
        { quietNeedAuth: true },
      );
      const prize = isJsonMap(answer?.data) ? answer.data.prize : undefined;
      if (typeof prize === "number" && Number.isInteger(prize)) {
        closeResultLater(NobilityDialog.taskPrizeResult(prize), RESULT_CLOSE_MS);
      }
      if (answer !== null) this.update();
      await this.getNobilityCard();
    }, "task");
  }

  /** Claims the limited-time gift; its result closes itself 2 s later. */
  nobilityAwardPrivilegeGift(): Promise<void> {
    return this.#claims.run(async () => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await answerOrNull(
        "award_nobility_gift",
        () => NobilityDao.nobilityAwardPrivilegeGift(accessToken, memberId, userName),
        { quietNeedAuth: true },
      );
      const data = answer?.data;
      if (!isEmptyData(data) && isJsonMap(data)) {
        closeResultLater(openGiftResult(shownText(data.gongxun)), GIFT_RESULT_CLOSE_MS);
      }
      if (answer !== null) this.update();
      await this.getNobilityCard();
    }, "gift");
  }
}
