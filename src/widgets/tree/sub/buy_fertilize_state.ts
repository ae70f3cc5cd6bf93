import { isEmptyData, isJsonMap } from "../../../models/json";
import { TreeDao } from "../../../network/dao/tree_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { isShowable } from "../../../platform/toast/toaster";
import { answerOrNull } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { memberValues } from "../../../utils/user_info_helper";

/** The period a held amount control starts with, and the least it falls to. */
export const REPEAT_START_MS = 500;
export const REPEAT_FLOOR_MS = 100;
/** Every this many steps of a held control the period shortens by `REPEAT_STEP_MS`. */
export const TICKS_PER_SPEED = 10;
export const REPEAT_STEP_MS = 100;

/**
 * The fertilizer purchase: the amount (1 to the purchase limit) with its press-and-hold repeat,
 * and the purchase itself, one request at a time.
 */
export class BuyFertilizeState extends Controller {
  count = 1;
  repeatInterval = REPEAT_START_MS;
  repeatTimer: ReturnType<typeof setInterval> | null = null;
  readonly #buying = new OnceAtATime();

  constructor(
    readonly buyFertilizerCost: number,
    readonly buyFertilizingLimit: number,
    readonly money: string,
    private readonly close: () => void,
  ) {
    super();
  }

  /** A tap on plus; no haptics. */
  tapPlus(): void {
    if (this.#plus()) this.update();
  }

  /** A tap on minus; no haptics. */
  tapMinus(): void {
    if (this.#minus()) this.update();
  }

  _startPlusTimer(): void {
    this.#startRepeat(() => this.#plus());
  }

  _startMinusTimer(): void {
    this.#startRepeat(() => this.#minus());
  }

  _cancelTimer(): void {
    if (this.repeatTimer !== null) clearInterval(this.repeatTimer);
    this.repeatTimer = null;
  }

  /** The end of a press, however it ended: the repeat stops and starts at its first speed next time. */
  stopRepeat(): void {
    this._cancelTimer();
    this.repeatInterval = REPEAT_START_MS;
    this.update();
  }

  /** The dialog went away. */
  dispose(): void {
    this._cancelTimer();
  }

  get buying(): boolean {
    return this.#buying.isRunning();
  }

  /** "立即购买": buys `count`; a purchase under way takes no second tap. */
  buy(): Promise<void> {
    return this.#buying.run(() => this.buyFertilizing(this.count));
  }

  async buyFertilizing(count: number): Promise<void> {
    if (count <= 0) return;
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "tree/buy_fertilizing",
      () => TreeDao.buyFertilizing(memberId, userName, accessToken, count),
      { quietNeedAuth: true },
    );
    if (answer === null || answer.code !== 0 || !isJsonMap(answer.data) || isEmptyData(answer.data)) return;
    if (isShowable(answer.msg)) platform().toast.show(answer.msg);
    this.close();
  }

  #plus(): boolean {
    if (this.count >= this.buyFertilizingLimit) return false;
    this.count++;
    return true;
  }

  #minus(): boolean {
    if (this.count <= 1) return false;
    this.count--;
    return true;
  }

  /** A periodic step at `repeatInterval`, faster every `TICKS_PER_SPEED` ticks; one impact per step made. */
  #startRepeat(step: () => boolean): void {
    this._cancelTimer();
    let ticks = 0;
    this.repeatTimer = setInterval(() => {
      ticks++;
      if (step()) {
        platform().haptics.mediumImpact();
        this.update();
      }
      if (ticks % TICKS_PER_SPEED === 0) {
        if (this.repeatInterval > REPEAT_FLOOR_MS) this.repeatInterval -= REPEAT_STEP_MS;
        this.#startRepeat(step);
      }
    }, this.repeatInterval);
  }
}
