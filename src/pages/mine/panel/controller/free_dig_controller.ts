import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { AnimationController, LinearAnimation } from "../../../../platform/animation/animation_controller";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import { hoursClockText } from "../../../../utils/countdown_text";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberLeftSince, onMemberChange } from "../../../../utils/member_change";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues } from "../../../../utils/user_info_helper";
import { FreedigDialog } from "../../../../widgets/freedig/freedig_dialog";

export const FREE_DIG_ROUTE = "/FreeDig";

/** The height the result tips open to, design points, and how long they take. */
export const AWARD_TIPS_HEIGHT = 38;
export const AWARD_MS = 300;
/** How long the experience text rises and fades. */
export const EXP_MS = 1200;
/** Seconds of the dig wait. */
export const DIG_WAIT_S = 3;
/** How long the results stay after the wait, before the animations go back to their start. */
export const RESULTS_SHOWN_MS = 3000;

const TICK_MS = 1000;

const log = (line: string) => platform().log.write(`free_dig: ${line}`);

/** The dig label while the wait counts `n` down. */
export const miningLabel = (n: number) => `正在努力挖矿中...(${n})`;

/** The records the scene reads: a configuration lacking one, or holding another type there, is not used. */
const CONFIG_RECORDS = ["exp_info", "gold", "strength", "rank_config"] as const;
const CONFIG_VALUES = [
  "mine_level",
  "enable_acc",
  "mining_enable",
  "mining_num",
  "gold_time_limit_num",
  "show_onekey",
] as const;

/** Whether `config` carries every key the scene reads, records as records and numbers as numbers. */
export function isUsableConfig(config: unknown): config is JsonMap {
  if (!isJsonMap(config)) return false;
  if (!CONFIG_RECORDS.every((key) => isJsonMap(config[key]))) return false;
  if (config.extra !== undefined && config.extra !== null && !isJsonMap(config.extra)) return false;
  return CONFIG_VALUES.every((key) => typeof config[key] === "number");
}

/** An integer of `map`, `fallback` when absent or of another kind. */
export function intOf(map: unknown, key: string, fallback = 0): number {
  if (!isJsonMap(map)) return fallback;
  const value = map[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A number of `map`, 0 when absent or of another kind. */
export function numberOf(map: unknown, key: string): number {
  if (!isJsonMap(map)) return 0;
  const value = map[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A record of `map`, or none. */
export function recordOf(map: unknown, key: string): JsonMap | null {
  if (!isJsonMap(map)) return null;
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

/** A flag of the games' answers: yes only for the integer 1. */
export const flagOf = (map: unknown, key: string): boolean => isJsonMap(map) && map[key] === 1;

const clearing = new OnceAtATime();

/**
 * Clears the cool-down for platform coins ("/mining/mining_acc"): the answer, or null after an
 * error of the network family (logged) or while another clearing, from anywhere, awaits its answer.
 */
export async function sendMiningAcc(): Promise<JsonMap | null> {
  const answer = await clearing.run(() => {
    const { memberId, userName, accessToken } = memberValues();
    return answerOrNull("free_dig: mining_acc", () => MiningDao.miningAcc(accessToken, memberId, userName), {
      quietNeedAuth: true,
    });
  });
  return answer ?? null;
}

/**
 * The mining game: the configuration, the cool-down countdown, the dig with its three-second wait
 * and result animations, clearing the cool-down and one-key digging. After `onClose` no answer,
 * tick or delayed step changes anything.
 */
export class FreeDigController extends Controller {
  config: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getMiningConfig(),
    () => this.update(),
  );
  navsConfig: unknown[] | null = null;
  isMining = false;
  strengthTimer: ReturnType<typeof setInterval> | null = null;
  miningTimer: ReturnType<typeof setInterval> | null = null;
  countdownText = "";
  miningText = "";
  countdown = 0;
  awardInfo: JsonMap | null = null;
  hideExpText = true;
  awardAnimation: LinearAnimation | null = null;
  awardController: AnimationController | null = null;
  expAnimation: LinearAnimation | null = null;
  expController: AnimationController | null = null;
  /** What is left of the dig wait, in seconds. */
  #waitLeft = 0;
  readonly #resets = new Set<ReturnType<typeof setTimeout>>();
  /** The paid clearing and the one-key dig's results: each once until the reload shows the new state. */
  readonly #once = new OnceAtATime<"clear" | "oneKey">();
  #closed = false;
  #stopFollowing: (() => void) | null = null;

  static get to(): FreeDigController {
    return Get.find(FreeDigController);
  }

  override async onInit(): Promise<void> {
    this.#stopFollowing ??= onMemberChange(() => this.#followMember());
    await this.getMiningConfig();
    if (this.#closed) return;
    this.awardController ??= new AnimationController(AWARD_MS);
    this.awardAnimation = new LinearAnimation(this.awardController, 0, AWARD_TIPS_HEIGHT);
    this.expController ??= new AnimationController(EXP_MS);
    this.expAnimation = new LinearAnimation(this.expController, 0, 1);
    this.update();
  }

  /**
   * Loads the configuration; every load that completes clears `isMining`, a failed one changes
   * nothing but the first load's retry, offered while there is no configuration to show.
   */
  async getMiningConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await MiningDao.getMiningConfig(memberId, userName, accessToken);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (!this.#closed && !(error instanceof NeedAuth)) log(`getConfig: ${String(error)}`);
      if (!this.#closed && this.config === null) this.firstLoad.fail();
      return;
    }
    if (this.#closed || memberLeftSince(accessToken)) return;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      if (isUsableConfig(data.config)) {
        this.config = data.config;
        this.navsConfig = Array.isArray(data.navsConfig) ? data.navsConfig : null;
        this.countdown = intOf(recordOf(data.config, "strength"), "countdown");
        if (this.countdown > 0) {
          this.#stopStrengthTimer();
          this.strengthCountdown();
        }
      } else {
        log("getConfig: a configuration without the keys the scene reads is not used");
      }
    }
    this.isMining = false;
    this.firstLoad.ended(this.config !== null, true);
  }

  /** Starts the 1-s cool-down countdown, unless it runs. */
  strengthCountdown(): void {
    if (this.strengthTimer !== null || this.#closed) return;
    this.strengthTimer = setInterval(() => this.#strengthTick(), TICK_MS);
  }

  #strengthTick(): void {
    if (this.countdown <= 0) {
      this.#stopStrengthTimer();
      this.countdownText = "";
      void this.getMiningConfig();
    } else {
      this.countdown -= 1;
      this.countdownText = hoursClockText(this.countdown);
    }
    this.update();
  }

  /**
   * Sends a dig (`send`) with `isMining` set: the answer's data map when it has one; null, with
   * the dig button free again, after an error of the network family or an answer without data;
   * null, changing nothing, once the controller has closed.
   */
  async #dig(where: string, send: typeof MiningDao.awardGold): Promise<JsonMap | null> {
    this.isMining = true;
    this.update();
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await send(memberId, userName, accessToken);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (!this.#closed && !(error instanceof NeedAuth)) log(`${where}: ${String(error)}`);
      answer = {};
    }
    if (this.#closed || memberLeftSince(accessToken)) return null;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) return data;
    this.isMining = false;
    this.update();
    return null;
  }

  /** One dig; the screen calls it only while no dig is under way and digging is enabled. */
  async miningAwardGold(): Promise<void> {
    const data = await this.#dig("awardGold", (...member) => MiningDao.awardGold(...member));
    if (data === null) return;
    this.awardInfo = data;
    this.#waitLeft = DIG_WAIT_S;
    this.miningText = miningLabel(DIG_WAIT_S);
    if (this.miningTimer !== null) {
      // A dig inside an earlier dig's wait: that wait ends here without its end steps.
      this.#stopMiningTimer();
      this.#stopStrengthTimer();
      this.miningText = "";
      this.#runExpText();
    }
    this.miningTimer = setInterval(() => this.#waitTick(), TICK_MS);
    this.update();
  }

  #waitTick(): void {
    if (this.#waitLeft <= 1) {
      this.#endDig();
    } else {
      this.#waitLeft -= 1;
      this.miningText = miningLabel(this.#waitLeft);
    }
    this.update();
  }

  /** The end of the dig wait: reload, open the tips, float the experience, and put them back 3 s later. */
  #endDig(): void {
    this.#stopMiningTimer();
    this.#stopStrengthTimer();
    void this.getMiningConfig();
    this.hideExpText = false;
    this.miningText = "";
    this.awardController?.forward();
    this.#runExpText();
    const reset = setTimeout(() => {
      this.#resets.delete(reset);
      this.awardController?.reset();
      this.expController?.reset();
      this.update();
    }, RESULTS_SHOWN_MS);
    this.#resets.add(reset);
  }

  /** Runs the experience text to its end, then hides it. */
  #runExpText(): void {
    const exp = this.expController;
    if (!exp) return;
    const off = exp.addCompletionListener(() => {
      off();
      this.hideExpText = true;
      this.update();
    });
    exp.forward();
  }

  /**
   * The countdown's tap: nothing without clearing; the prompt unless told not to ask this login
   * (the scene starts again once it has closed), else a clearing at once. No second clearing is
   * offered until the reload after the first has answered.
   */
  tapCountdown(): Promise<void> {
    const config = this.config;
    if (config === null || !flagOf(config, "enable_acc")) return Promise.resolve();
    return this.#once.run(async () => {
      if (Application.strengthSpeedNoRemind) {
        await this.miningAcc();
        return;
      }
      await FreedigDialog.strengthSpeedTipsDialog(numberOf(recordOf(config, "extra"), "acc_money"));
      if (this.#closed) return;
      try {
        await this.onInit();
      } catch (error) {
        log(`restart: ${String(error)}`);
      }
    }, "clear");
  }

  /** Clears the cool-down without the prompt: on success the answer's message and a reload, awaited. */
  async miningAcc(): Promise<void> {
    const answer = await sendMiningAcc();
    if (this.#closed || answer === null || answer.code !== 0) return;
    if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    await this.getMiningConfig();
  }

  /**
   * Digs with all the stamina; the results dialog opens without waiting, and its closing reloads.
   * No second one-key dig goes out until that reload has answered.
   */
  async miningAwardGoldOneKey(): Promise<void> {
    if (this.#once.isRunning("oneKey")) return;
    const data = await this.#dig("awardGoldOnekey", (...member) => MiningDao.awardGoldOneKey(...member));
    if (data === null) return;
    const prizes = Array.isArray(data.prizes) ? data.prizes.filter(isJsonMap) : [];
    void this.#once.run(async () => {
      await FreedigDialog.miningOneKeyDialog(prizes);
      if (!this.#closed) await this.getMiningConfig();
    }, "oneKey");
    this.isMining = false;
    this.update();
  }

  /**
   * Another member, or none: nothing of the last one stays. The scene waits for the new member's
   * configuration (a visitor's stays on the loading view until a sign-in).
   */
  #followMember(): void {
    if (this.#closed) return;
    this.#stopTimers();
    this.awardController?.reset();
    this.expController?.reset();
    this.config = null;
    this.navsConfig = null;
    this.isMining = false;
    this.countdown = 0;
    this.countdownText = "";
    this.miningText = "";
    this.awardInfo = null;
    this.hideExpText = true;
    this.update();
    if (!Application.notLoggedIn) void this.getMiningConfig();
  }

  #stopTimers(): void {
    this.#stopStrengthTimer();
    this.#stopMiningTimer();
    for (const reset of this.#resets) clearTimeout(reset);
    this.#resets.clear();
  }

  override onClose(): void {
    this.#closed = true;
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    this.#stopTimers();
    this.awardController?.dispose();
    this.expController?.dispose();
  }

  #stopStrengthTimer(): void {
    if (this.strengthTimer !== null) clearInterval(this.strengthTimer);
    this.strengthTimer = null;
  }

  #stopMiningTimer(): void {
    if (this.miningTimer !== null) clearInterval(this.miningTimer);
    this.miningTimer = null;
  }
}
