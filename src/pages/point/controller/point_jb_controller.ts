import { isEmptyData, isJsonMap, type JsonMap, optInt, optList, optMap } from "../../../models/json";
import { JuBao } from "../../../models/ju_bao";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { PointDao } from "../../../network/dao/point_dao";
import { SMSCodeDao } from "../../../network/dao/smscode_dao";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { TextController } from "../../../platform/state/text_controller";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { withLazyModule } from "../../../utils/lazy_module";
import { readOrNull } from "../../../utils/logged_request";
import { resolveRefreshEntry } from "../../../utils/refresh_registry";
import { memberValues } from "../../../utils/user_info_helper";
import {
  logFailure,
  presentMemberValues,
  requestVerityCode,
  sendBindTel,
} from "../../../widgets/common/verity_code_request";
import { VerityCountdown } from "../../../widgets/common/verity_countdown";
import { hubRules, POINT_INDEX_ROUTE } from "./point_hub";

export const POINT_JB_ROUTE = "/PointJB";
/** The purpose code of the SMS code of the phone check. */
export const PHONE_CHECK_SMS_TYPE = 0;
/** Ticks of the opening phase that one load's status-3 pots share. */
export const OPENING_TICKS = 10;
export const RELOAD_PERIOD_MS = 60_000;

type Timer = ReturnType<typeof setInterval>;

const log = (line: string) => platform().log.write(line);

/** Logs a failure of the network layer (its "msg" has been shown already); rethrows any other. */
function logOrThrow(where: string, error: unknown): void {
  if (!(error instanceof RirororUroda)) throw error;
  logFailure(where, error);
}

/** "countDown", else "comming_countDown"; undefined when the pot has neither. */
export function potCount(pot: JuBao): number | undefined {
  return pot.countDown ?? pot.commingCountDown;
}

/**
 * The join count that "MAX" gives: at most a fifth of the pot (truncated) less the member's own
 * joins, and no more than the places left. Not clamped: it can be 0 or below.
 */
export function maxJoinCount(joinCount: number, num: number, total: number): number {
  return Math.min(Math.trunc(total * 0.2) - joinCount, total - num);
}

/** What the cornucopia shows of a "/cornucopia/cornucopia_config" answer's data. */
interface CornucopiaConfig {
  member: JsonMap;
  jifen: number;
  isBindMobile: number;
  grandTotal: JsonMap;
  grandPrize: number;
  grandNum: number;
  juBaoTishi: unknown[];
  prizeStatus: number;
  pots: JuBao[];
}

function readConfig(data: JsonMap): CornucopiaConfig {
  const member = optMap(data, "member") ?? {};
  const grandTotal = optMap(data, "grand_total") ?? {};
  const pots = (optList(data, "cornucopia") ?? []).map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError("a pot is not an object");
    return JuBao.fromJson(entry);
  });
  return {
    member,
    jifen: optInt(member, "jifen") ?? 0,
    isBindMobile: optInt(member, "is_bind_mobile") ?? 0,
    grandTotal,
    grandPrize: optInt(grandTotal, "grand_prize") ?? 0,
    grandNum: optInt(grandTotal, "grand_num") ?? 0,
    juBaoTishi: optList(data, "jubao_tishi") ?? [],
    prizeStatus: optInt(data, "prize_status") ?? 0,
    pots,
  };
}

/**
 * The cornucopia's state: the pots with their countdowns and opening phases, the 60-second
 * reload, the join count of the join dialog, a pot's winners and participants, the monthly target
 * tiers and the phone check before a claim.
 *
 * Only the newest configuration answer is applied: one that arrives after a later request's
 * answer has been applied is dropped, and nothing is applied after the end.
 */
export class PointJBController extends Controller {
  juBaoList: JuBao[] | undefined = undefined;
  readonly firstLoad = new FirstLoad(
    () => this.getConfig(),
    () => this.update(),
  );
  jifen = 0;
  grandPrize = 0;
  grandNum = 0;
  isBindMobile = 0;
  grandTotal: JsonMap = {};
  joinTimes = 1;
  timerMap = new Map<number, Timer>();
  countDownMap = new Map<number, number | undefined>();
  openingMap = new Map<number, boolean>();
  juBaoTishi: unknown[] = [];
  refreshTimer: Timer | undefined = undefined;
  detailPageNum = 1;
  detailPageCount = 1;
  joinDetailData: JsonMap | undefined = undefined;
  joinLogData: JsonMap | undefined = undefined;
  /** The pot of the last winners and participants requests: their sheets' retries ask for it again. */
  #logKey = 0;
  #detailKey = 0;
  /** The winners sheet waits for its list: its retry once a request has ended without one. */
  readonly logLoad = new FirstLoad(
    () => this.getJoinLog(this.#logKey),
    () => this.update(),
  );
  /** The participants sheet, likewise. */
  readonly detailLoad = new FirstLoad(
    () => this.getJoinDetail(this.#detailKey),
    () => this.update(),
  );
  joinDetailBusy = false;
  joinLogBusy = false;
  prizeStatus = 0;
  member: JsonMap = {};
  phoneController = new TextController();
  verityController = new TextController();
  /** The code button's countdown (ends after "0分00秒"); one at a time. */
  readonly codeCountdown = new VerityCountdown({ onChange: () => this.update() });
  /** Set while a join request is under way: "确定" sends one at a time. */
  joinBusy = false;
  /** Set while a tier claim is under way: one claim at a time. */
  claimBusy = false;

  #configRequests = 0;
  #configApplied = 0;
  #ended = false;
  #phoneDialog: NavHandle | null = null;

  static get to(): PointJBController {
    return Get.find(PointJBController);
  }

  get codeButtonText(): string {
    return this.codeCountdown.verityText;
  }

  get codeButtonEnabled(): boolean {
    return this.codeCountdown.canSendCode;
  }

  get codeTimer(): Timer | null {
    return this.codeCountdown.countdownTimer;
  }

  /** The rule map of the live points hub, if the hub is there and has it. */
  get ruleMap(): JsonMap | undefined {
    return hubRules() ?? undefined;
  }

  override onInit(): void {
    this.#ended = false;
    // The hub's entry may load lazily: once it is known, the rules read from the live hub.
    void resolveRefreshEntry(POINT_INDEX_ROUTE).then(
      (entry) => {
        if (entry && !this.#ended) this.update();
      },
      () => undefined,
    );
    void this.getConfig();
    this.autoRefresh();
  }

  override onClose(): void {
    this.#ended = true;
    this.#cancelPotTimers();
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.codeCountdown.cancel();
  }

  async getConfig(): Promise<void> {
    const request = ++this.#configRequests;
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await PointDao.getCornucopiaConfig(memberId, userName, accessToken);
    } catch (error) {
      if (!(error instanceof NeedAuth)) logOrThrow("cornucopia_config", error);
      if (!this.#ended && this.juBaoList === undefined) this.firstLoad.fail();
      return;
    }
    if (answer.code !== 0 || this.#ended || request < this.#configApplied) return;
    const data = answer.data;
    const read = readOrNull("cornucopia_config", answer, () =>
      !isEmptyData(data) && isJsonMap(data) ? readConfig(data) : undefined,
    );
    if (read !== null) this.#configApplied = request;
    if (read) {
      log(`cornucopia_config: ${JSON.stringify(answer)}`);
      this.#store(read);
    }
    this.firstLoad.ended(this.juBaoList !== undefined, read !== null);
  }

  #store(read: CornucopiaConfig): void {
    const { member, grandTotal, pots } = read;
    this.member = member;
    this.jifen = read.jifen;
    this.isBindMobile = read.isBindMobile;
    this.grandTotal = grandTotal;
    this.grandPrize = read.grandPrize;
    this.grandNum = read.grandNum;
    this.juBaoTishi = read.juBaoTishi;
    this.prizeStatus = read.prizeStatus;
    for (const pot of pots) this.countDownMap.set(pot.key ?? 0, potCount(pot));
    this.juBaoList = pots;
    this.createTimerList(pots);
  }

  #cancelPotTimers(): void {
    for (const timer of this.timerMap.values()) clearInterval(timer);
  }

  /**
   * Starts the timers of one load, cancelling the previous load's: a 1-second countdown per pot
   * with a count, then for a status-3 pot an opening phase. The load's opening pots share one
   * count of ten ticks; when it runs out, every opening timer of the load stops and one reload goes.
   */
  createTimerList(list: readonly JuBao[]): void {
    this.#cancelPotTimers();
    const map = new Map<number, Timer>();
    const openingTimers = new Set<Timer>();
    let opening = OPENING_TICKS;
    let reloaded = false;
    const startOpening = (key: number) => {
      const timer = setInterval(() => {
        this.openingMap.set(key, true);
        if (opening <= 1) {
          for (const t of openingTimers) clearInterval(t);
          if (!reloaded) {
            reloaded = true;
            void this.getConfig();
          }
        } else {
          opening--;
          this.countDownMap.set(key, opening);
        }
        this.update();
      }, 1000);
      openingTimers.add(timer);
      map.set(key, timer);
    };
    for (const pot of list) {
      const key = pot.key ?? 0;
      const start = potCount(pot);
      if (start === undefined) {
        this.countDownMap.set(key, 0);
        this.update();
        continue;
      }
      log(`${key} : ${start}`);
      this.openingMap.set(key, false);
      let count = start;
      const timer = setInterval(() => {
        if (count <= 1) {
          clearInterval(timer);
          log("Timer已取消");
          if (pot.status === 3) startOpening(key);
        } else {
          count--;
          this.countDownMap.set(key, count);
        }
        this.update();
      }, 1000);
      map.set(key, timer);
    }
    this.timerMap = map;
    log(`timerMap: ${[...map.keys()].join(",")}`);
  }

  /** One 60-second reload per controller; a failed reload leaves the running countdowns as they are. */
  autoRefresh(): void {
    if (this.refreshTimer !== undefined) return;
    this.refreshTimer = setInterval(() => {
      void this.getConfig();
    }, RELOAD_PERIOD_MS);
  }

  resetJoinTimes(): void {
    this.joinTimes = 1;
  }

  addJoinTimes(): void {
    this.joinTimes++;
    this.update();
  }

  minusJoinTimes(): void {
    if (this.joinTimes > 1) this.joinTimes--;
    this.update();
  }

  maxJoinTimes(joinCount: number, num: number, total: number): void {
    this.joinTimes = maxJoinCount(joinCount, num, total);
    this.update();
  }

  /** Joins pot `key` `times` times; on success shows the "msg" and reloads. Sets `joinBusy` meanwhile. */
  async joinCornucopia(key: number, times: number): Promise<void> {
    this.joinBusy = true;
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PointDao.joinCornucopia(memberId, userName, accessToken, key, times);
      if (answer.code === 0) {
        showMsg(answer.msg);
        void this.getConfig();
      }
    } catch (error) {
      logOrThrow("join_cornucopia", error);
    } finally {
      this.joinBusy = false;
    }
  }

  async getJoinLog(key: number): Promise<void> {
    this.joinLogBusy = true;
    this.#logKey = key;
    this.logLoad.reset();
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PointDao.getJoinLog(memberId, userName, accessToken, key);
      log(`join_log: ${JSON.stringify(answer)}`);
      if (answer.code === 0) this.joinLogData = isJsonMap(answer.data) ? answer.data : undefined;
      this.update();
    } catch (error) {
      logOrThrow("join_log", error);
    } finally {
      if (this.joinLogData === undefined) this.logLoad.fail();
    }
  }

  async getJoinDetail(key: number): Promise<void> {
    this.joinDetailData = undefined;
    this.joinDetailBusy = true;
    this.#detailKey = key;
    this.detailLoad.reset();
    this.update();
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PointDao.getJoinDetail(memberId, userName, accessToken, key, this.detailPageNum);
      log(`join_detail: ${JSON.stringify(answer)}`);
      const data = isJsonMap(answer.data) ? answer.data : {};
      const total = readOrNull("join_detail", answer, () => optInt(data, "total") ?? 0);
      if (total === null) return;
      if (answer.code === 0) {
        this.detailPageCount = Math.ceil(total / 10);
        this.joinDetailData = data;
      }
      this.update();
    } catch (error) {
      logOrThrow("join_detail", error);
    } finally {
      if (this.joinDetailData === undefined) this.detailLoad.fail();
    }
  }

  /**
   * Claims the tier `prizeKey`; on success shows the "msg", the coins notice with the new balance,
   * and reloads. One claim at a time: resolves false without sending while one is under way, else
   * whether the claim succeeded.
   */
  async awardGrandTotalPrize(prizeKey: number): Promise<boolean> {
    if (this.claimBusy) return false;
    this.claimBusy = true;
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PointDao.awardGrandTotalPrize(memberId, userName, accessToken, prizeKey);
      if (answer.code !== 0) return false;
      showMsg(answer.msg);
      void CommonRequest.getPTBChangeInfo();
      void this.getConfig();
      return true;
    } catch (error) {
      logOrThrow("award_grand_total_prize", error);
      return false;
    } finally {
      this.claimBusy = false;
    }
  }

  /**
   * Opens the phone check ("手机验证"), which a tap outside does not close; returns at once (its
   * view loads on first use).
   */
  verifyMobilePhoneNumberDialog(): void {
    void withLazyModule(
      "phone check",
      () => import("../point_jb_phone"),
      ({ openPhoneCheck }) => {
        if (this.#ended || this.#phoneDialog !== null) return;
        const { handle, result } = openPhoneCheck(this);
        this.#phoneDialog = handle;
        void result.then(() => {
          if (this.#phoneDialog === handle) this.#phoneDialog = null;
        });
      },
    );
  }

  /** Closes the phone check this controller opened, if it is still open. */
  closePhoneDialog(): void {
    if (this.#phoneDialog !== null) nav().close(this.#phoneDialog);
    this.#phoneDialog = null;
  }

  /** Asks for a code to the typed phone (type 0); each tap sends, a running countdown goes on. */
  async sendSMSCodeRequest(): Promise<void> {
    const mobile = this.phoneController.text;
    await requestVerityCode(
      this.codeCountdown,
      () => SMSCodeDao.sendSMSCode(mobile, PHONE_CHECK_SMS_TYPE, presentMemberValues()),
      { where: "sendMobileCode", onDone: () => this.update() },
    );
  }

  /** Starts the code countdown of `seconds` unless one runs (also in its first second). */
  sendSMSCode(seconds: number): void {
    if (this.codeButtonEnabled && !this.codeCountdown.running) this.codeCountdown.start(seconds);
  }

  /** Binds the typed phone with the typed code; on success reloads and closes the phone check. */
  async sendPhoneBindRequest(): Promise<void> {
    // The fields as typed at the tap: "完成验证" clears the code right after.
    await sendBindTel(this.phoneController.text, this.verityController.text, {
      onBound: () => {
        void this.getConfig();
        this.closePhoneDialog();
      },
      close: () => this.closePhoneDialog(),
    });
  }
}

function showMsg(msg: unknown): void {
  if (typeof msg === "string" && msg !== "") platform().toast.show(msg);
}
