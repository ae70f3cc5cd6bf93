/*
 * Loads the athletics period and counts its remaining seconds down locally between loads. A good
 * answer replaces the data and the fields derived from it, then starts the timer if time is left.
 * The tick lowers the seconds and, once they are used up, stops the timer and loads again, so the
 * next period comes from the server. A claim ends in the same load, which brings the new prize
 * status. Closing clears the timer and makes any later answer of that load return without effect.
 */
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { sparseClockText } from "../../../../utils/countdown_text";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues } from "../../../../utils/user_info_helper";
import { BindPhoneDialog } from "../../../common/bind_phone_dialog";

/**
 * Turns a missing or wrongly typed level into an empty map, so nested reads such as rank_list,
 * then rank_desc, then active_desc end in undefined instead of throwing.
 */
const map = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** The athletics header's countdown: "active_desc" + "（" + the time left + "秒后结束）". */
export function athleticsCountdownLine(activeDesc: string, seconds: number): string {
  return `${activeDesc}（${sparseClockText(seconds)}秒后结束）`;
}

/** The athletics period: the prize table, the member's place and prize, and a 1-s countdown to its end. */
export class NobilityAthleticsController extends Controller {
  data: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityRankConfig(),
    () => this.update(),
  );
  /**
   * Null until the first good answer; after that an array, empty when the answer holds no usable
   * prize list.
   */
  rankPrize: JsonMap[] | null = null;
  /**
   * 1 only when the answer says exactly the number 1; anything else counts as unbound and sends a
   * claim to the phone binding.
   */
  isBindMobile = 0;
  /**
   * Non-null exactly while the interval runs; activeCountdown relies on this to keep to one timer.
   */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdownText = "";
  countdown = 0;
  /** One claim until its answer and the reload that shows it. */
  readonly #claim = new OnceAtATime();
  /**
   * Set on close and not reset here, so a closed controller ignores the answers of loads still
   * under way.
   */
  #closed = false;

  override onInit(): void {
    void this.getNobilityRankConfig();
  }

  override onClose(): void {
    this.#closed = true;
    this.#stop();
  }

  get activeDesc(): string {
    const desc = map(map(this.data?.rank_list).rank_desc).active_desc;
    return typeof desc === "string" ? desc : "";
  }

  get myRank(): JsonMap {
    return map(map(this.data?.rank_list).my_rank);
  }

  async getNobilityRankConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("rank_conf", () =>
      NobilityDao.nobilityRankConfig(accessToken, memberId, userName),
    );
    // An answer after the sheet closed starts nothing.
    if (this.#closed) return;
    if (answer === null) {
      // A failed reload keeps the data, seconds and text already there; only a failure with
      // nothing loaded yet marks the first load as failed.
      if (this.data === null) this.firstLoad.fail();
      return;
    }
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      // Must come before the countdown text is built, because activeDesc reads its label from
      // this.data.
      this.data = data;
      const list = map(data.rank_list);
      this.rankPrize = Array.isArray(list.rank_prize) ? list.rank_prize.filter(isJsonMap) : [];
      this.isBindMobile = data.is_bind_mobile === 1 ? 1 : 0;
      const seconds = map(list.rank_desc).countdown;
      // A fraction is cut, so 3.9 becomes 3; a missing, non-numeric or non-finite value becomes 0.
      this.countdown = typeof seconds === "number" && Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
      this.countdownText = athleticsCountdownLine(this.activeDesc, this.countdown);
      // With 0 seconds the line still shows 00 but no timer starts. Otherwise a server that keeps
      // answering 0 would be asked again every second.
      if (this.countdown > 0) this.activeCountdown();
    }
    this.firstLoad.ended(this.data !== null, true);
  }

  /** Starts the 1-s countdown unless one runs; a reload meanwhile only replaces the seconds. */
  activeCountdown(): void {
    if (this.countdownTimer !== null) return;
    this.countdownTimer = setInterval(() => this.#tick(), 1000);
  }

  /** "领 取": only for status 1; a bound member claims, then the period reloads; else the phone binding. */
  async claim(): Promise<void> {
    if (this.myRank.status !== 1) return;
    if (this.isBindMobile !== 1) {
      BindPhoneDialog.show();
      return;
    }
    // The reload runs inside the guarded block, so a second tap cannot claim on the old status
    // before the new one has arrived.
    await this.#claim.run(async () => {
      await this.getNobilityAwardRankPrize();
      await this.getNobilityRankConfig();
    });
  }

  async getNobilityAwardRankPrize(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("award_rank_prize", () =>
      NobilityDao.nobilityAwardRankPrize(accessToken, memberId, userName),
    );
    // Only a successful claim with a non-empty message shows a toast; a refusal passes silently
    // here, and the reload in claim still follows.
    if (answer !== null && answer.code === 0 && typeof answer.msg === "string" && answer.msg !== "") {
      platform().toast.show(answer.msg);
    }
    this.update();
  }

  #tick(): void {
    // Zero stays visible for one full second: from 3 the ticks show 02, 01 and 00, and the fourth
    // tick lands here and reloads.
    if (this.countdown < 1) {
      // Stopping first sets countdownTimer to null; without that, activeCountdown would return
      // early and the new period would have no timer.
      this.#stop();
      this.countdownText = "";
      void this.getNobilityRankConfig();
    } else {
      this.countdown--;
      this.countdownText = athleticsCountdownLine(this.activeDesc, this.countdown);
    }
    this.update();
  }

  #stop(): void {
    // Does nothing when no timer runs, so both the tick and onClose may call it in any state.
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
