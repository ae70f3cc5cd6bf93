import { isJsonMap, type JsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { platform } from "../../../../platform/platform";
import { CommonRequest } from "../../../../utils/common_request";
import { daysClockText } from "../../../../utils/countdown_text";
import { answerOrNull } from "../../../../utils/logged_request";
import { gated } from "../../../../utils/login_gate";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { RankBoardController } from "../../../../utils/rank_board_controller";
import { memberValues } from "../../../../utils/user_info_helper";
import { BindPhoneDialog } from "../../../common/bind_phone_dialog";
import { MiningRankItem } from "../../model/mining_rank_item";

/** "活动倒计时：" and the time left as days, hours, minutes and seconds. */
export function competitionCountdownText(seconds: number): string {
  return `活动倒计时：${daysClockText(seconds)}`;
}

const mapOrNull = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

/**
 * The mining rank competition: the paged ranking, the member's standing, the period and its 1-s
 * countdown, and the prize claim.
 */
export class MiningRankListController extends RankBoardController<MiningRankItem> {
  /** "data" of the last applied answer. */
  data: JsonMap | null = null;
  /** "my_rank" of the last applied answer: "rank", "gold", "prize", "status". */
  myRank: JsonMap | null = null;
  /** "rank_desc" of the last applied answer: "is_active", "active_desc", "countdown". */
  rankDesc: JsonMap | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdownText = "";
  /** Seconds left in the period. */
  countdown = 0;
  #closed = false;
  readonly #claims = new OnceAtATime();

  constructor() {
    super("mining_rank_list", MiningRankItem.fromJson);
  }

  override onClose(): void {
    this.#closed = true;
    this.#stop();
    super.onClose();
  }

  /** Loads the page of the current page number. */
  getMiningRankList(): Promise<void> {
    return this.loadPage();
  }

  protected fetch(page: number): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return MiningDao.getMiningRankList(accessToken, memberId, page, userName);
  }

  protected applyData(data: JsonMap): void {
    this.data = data;
    this.myRank = mapOrNull(data.my_rank);
    this.rankDesc = mapOrNull(data.rank_desc);
    const seconds = this.rankDesc?.countdown;
    this.countdown = typeof seconds === "number" && Number.isInteger(seconds) ? seconds : 0;
    this.countdownText = competitionCountdownText(this.countdown);
    // An answer that arrives after the sheet closed starts no timer.
    if (this.countdown > 0 && !this.#closed) this.activeCountdown();
  }

  /** Starts the 1-s countdown unless one runs; a later answer only replaces the seconds left. */
  activeCountdown(): void {
    if (this.countdownTimer !== null) return;
    this.countdownTimer = setInterval(() => this.#tick(), 1000);
  }

  /** The period line's first part: empty, the end of the period, or the countdown and a blank. */
  get periodText(): string {
    if (this.rankDesc === null) return "";
    if (this.rankDesc.is_active === 0) return "本期活动已结束 ";
    return `${this.countdownText} `;
  }

  /** The period line's bracketed description; empty without a period. */
  get periodDesc(): string {
    if (this.rankDesc === null) return "";
    const desc = this.rankDesc.active_desc;
    return `(${typeof desc === "string" || typeof desc === "number" ? desc : ""})`;
  }

  /** The claim button: a member's tap claims a claimable prize, binding a phone first when none is bound. */
  onClaimTap(): void {
    gated(() => void this.#claims.run(() => this.#claim()));
  }

  async #claim(): Promise<void> {
    if (this.myRank?.status !== 1) return;
    if (this.data?.is_bind_mobile === 1) {
      await this.miningAwardRankPrize();
    } else {
      await BindPhoneDialog.show({ dismissible: true }).closed;
    }
    // From page 1, so that no rows above the current page are lost.
    if (!this.#closed) await this.paging.refresh();
  }

  /** Claims the member's prize: its message as a toast and the coins' arrival notice. */
  async miningAwardRankPrize(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "award_rank_prize",
      () => MiningDao.miningAwardRankPrize(accessToken, memberId, userName),
      { quietNeedAuth: true },
    );
    if (answer === null) return;
    if (answer.code === 0) {
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      void CommonRequest.getPTBChangeInfo();
    }
    this.update();
  }

  #tick(): void {
    if (this.countdown <= 0) {
      this.#stop();
      this.countdownText = "";
    } else {
      this.countdown--;
      this.countdownText = competitionCountdownText(this.countdown);
    }
    this.update();
  }

  #stop(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
