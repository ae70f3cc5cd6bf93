import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { AnimationController, LinearAnimation } from "../../../../platform/animation/animation_controller";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import { hoursClockText } from "../../../../utils/countdown_text";
import { FirstLoad } from "../../../../utils/first_load";
import { HandleUtils } from "../../../../utils/handle_utils";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberLeftSince, onMemberChange } from "../../../../utils/member_change";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues } from "../../../../utils/user_info_helper";
import { TipsType, TreeDialog } from "../../../../widgets/tree/tree_dialog";
import { refreshHubDots } from "./earn_ptb_index_controller";

/** The integer at `key` of `map`, or undefined when absent or of another type. */
export function intAt(map: JsonMap | null | undefined, key: string): number | undefined {
  const value = map?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** The map at `key` of `map`, or undefined. */
export function mapAt(map: JsonMap | null | undefined, key: string): JsonMap | undefined {
  const value = map?.[key];
  return isJsonMap(value) ? value : undefined;
}

/** The list at `key` of `map`, or an empty one. */
export function listAt(map: JsonMap | null | undefined, key: string): unknown[] {
  const value = map?.[key];
  return Array.isArray(value) ? value : [];
}

/** A value shown as text: texts as they are, numbers in their decimal form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/**
 * Digs the tree up; on the back end's word (code 0) toasts its message and resolves true. A
 * refusal has been toasted by the network layer; it and a sign-out resolve false.
 */
export async function rootOutTree(): Promise<boolean> {
  const { memberId, userName, accessToken } = memberValues();
  const answer = await answerOrNull(
    "treeRootOut",
    () => TreeDao.treeRootOut(memberId, userName, accessToken),
    {
      quietNeedAuth: true,
    },
  );
  if (answer?.code !== 0) return false;
  const msg = textOf(answer.msg);
  if (msg !== "") platform().toast.show(msg);
  return true;
}

/** The tree has no seedling: the plant button shows, watering and fertilizing are ignored. */
export const NO_TREE = 4;
/** A dead tree: watering and fertilizing are ignored. */
export const DEAD_TREE = 2;

/** "has_watering": cooling down, ready, today's limit reached. */
export const WATERING_COOLING = 0;
export const WATERING_READY = 1;
export const WATERING_LIMIT = 2;

/** How long each driver runs, in milliseconds. */
export const DURATIONS = {
  cloud: 180_000,
  can: 2000,
  drop: 700,
  text: 1200,
} as const;

/** After a drop or the texts have ended, their effect stays this long. */
const LINGER_MS = 1000;
/** The level-up check after a watering and after a fertilizing answer. */
const WATERING_CHECK_MS = 3000;
const FERTILIZING_CHECK_MS = 4000;

const log = (line: string) => platform().log.write(line);

/** What a request answered after the end: nothing is to change. */
const CLOSED = Symbol("closed");

/**
 * The orchard as the back end last reported it, the watering cool-down counted down once a
 * second, the care actions (watering, the paid speed-up, fertilizing, harvesting, rooting out) and
 * the animation drivers that show their results on the orchard screen.
 *
 * The start loads the configuration without waiting and makes the drivers; it may run again on
 * the live controller, which reloads and keeps the drivers. After the end no timer runs, no
 * driver moves, no dialog opens and a late answer changes nothing.
 */
export class PlantTreeController extends Controller {
  tree: JsonMap | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getTreeConfig(),
    () => this.update(),
  );
  user: JsonMap | null = null;
  background: string | null = null;
  navConfig: JsonMap[] | null = null;
  money: string | null = null;
  isBindMobile = 0;
  buyFertilizingLimit = 0;

  wateringTimer: ReturnType<typeof setInterval> | null = null;
  /** Under the kettle: the countdown, "可浇水" or "浇 水". */
  wateringText = "";
  cooldown = 0;
  hasWatering = 0;

  wateringResult: JsonMap = {};
  fertilizingResult: JsonMap = {};
  collectResult: JsonMap = {};
  wateringBusy = false;
  fertilizingBusy = false;
  wateringPlaying = false;
  fertilizingPlaying = false;
  wateringTextShown = false;
  fertilizingTextShown = false;
  collectTextShown = false;

  cloudController: AnimationController | null = null;
  wateringController: AnimationController | null = null;
  waterDropController: AnimationController | null = null;
  fertilizingController: AnimationController | null = null;
  fertilizeDropController: AnimationController | null = null;
  textController: AnimationController | null = null;
  /** The cloud's place, 0 to 2 over the cloud's run. */
  cloudAnimation: LinearAnimation | null = null;
  waterDropAnimation: LinearAnimation | null = null;
  fertilizeDropAnimation: LinearAnimation | null = null;

  /** The fertilizing confirmation this controller opened, while it is open. */
  fertilizeConfirmHandle: NavHandle | null = null;

  #closed = false;
  /** The level-up checks and the reactions 1 s after a driver ends, cancelled at the end. */
  readonly #delays = new Set<ReturnType<typeof setTimeout>>();
  /** The paid speed-up, the harvest and the digging up: each once until the reload shows its result. */
  readonly #once = new OnceAtATime<"speedUp" | "collect" | "rootOut">();
  #stopFollowing: (() => void) | null = null;

  static get to(): PlantTreeController {
    return Get.find(PlantTreeController);
  }

  override onInit(): void {
    this.#closed = false;
    this.#stopFollowing ??= onMemberChange(() => this.#memberChanged());
    void this.getTreeConfig();
    this.animationConfiguration();
  }

  /** Makes the drivers that do not exist yet, with their completion reactions; the cloud drifts. */
  animationConfiguration(): void {
    const fresh = (driver: AnimationController | null) => driver === null || driver.isDisposed;
    if (fresh(this.cloudController)) {
      this.cloudController = new AnimationController(DURATIONS.cloud);
      this.cloudAnimation = new LinearAnimation(this.cloudController, 0, 2);
    }
    if (fresh(this.textController)) {
      const text = new AnimationController(DURATIONS.text);
      text.addCompletionListener(() => this.#later(() => this.#textsEnded()));
      this.textController = text;
    }
    if (fresh(this.wateringController) || fresh(this.waterDropController)) {
      [this.wateringController, this.waterDropController] = this.#swingAndDrop(
        () => {
          this.wateringTextShown = true;
        },
        () => {
          this.wateringPlaying = false;
        },
      );
      this.waterDropAnimation = new LinearAnimation(this.waterDropController, 0, 1);
    }
    if (fresh(this.fertilizingController) || fresh(this.fertilizeDropController)) {
      [this.fertilizingController, this.fertilizeDropController] = this.#swingAndDrop(
        () => {
          this.fertilizingTextShown = true;
        },
        () => {
          this.fertilizingPlaying = false;
        },
      );
      this.fertilizeDropAnimation = new LinearAnimation(this.fertilizeDropController, 0, 1);
    }
    if (!this.cloudController?.isAnimating) this.cloudController?.repeat();
  }

  /**
   * Loads and applies the configuration; a failed or unusable one keeps the present state (and,
   * while there is no tree to show, offers the first load's retry).
   */
  async getTreeConfig(): Promise<void> {
    await this.#loadTreeConfig();
    if (!this.#closed && this.tree === null) this.firstLoad.fail();
  }

  async #loadTreeConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("getTreeConfig", () =>
      TreeDao.getTreeConfig(memberId, userName, accessToken),
    );
    if (this.#closed || answer === null || memberLeftSince(accessToken)) return;
    const data = answer.data;
    if (isEmptyData(data) || !isJsonMap(data)) {
      this.update();
      return;
    }
    const tree = mapAt(data, "tree");
    const status = mapAt(tree, "watering_status");
    const cooldown = intAt(status, "cooldown");
    const hasWatering = intAt(status, "has_watering");
    // An empty tree is shown as such; any other tree needs its watering state.
    const empty = tree !== undefined && Object.keys(tree).length === 0;
    if (tree === undefined || (!empty && (cooldown === undefined || hasWatering === undefined))) {
      log("getTreeConfig: no usable tree in the answer");
      this.update();
      return;
    }
    this.tree = tree;
    this.user = mapAt(data, "user") ?? null;
    this.background = typeof data.background === "string" ? data.background : null;
    this.navConfig = Array.isArray(data.navConfig) ? data.navConfig.filter(isJsonMap) : null;
    const money = textOf(data.money);
    this.money = money === "" ? "0" : money;
    this.isBindMobile = intAt(data, "is_bind_mobile") ?? 0;
    this.buyFertilizingLimit = intAt(data, "buy_fertilizing_limit") ?? 0;
    if (!empty) {
      this.cooldown = cooldown ?? 0;
      this.hasWatering = hasWatering ?? 0;
    }
    if (!empty && this.hasWatering === WATERING_COOLING && intAt(tree, "tree_status") !== NO_TREE) {
      this.wateringText = hoursClockText(Math.max(0, this.cooldown));
      this.wateringCountdown();
      this.update();
      return;
    }
    this.#stopCountdown();
    this.wateringText = this.hasWatering === WATERING_READY ? "可浇水" : "浇 水";
    this.update();
  }

  /** Starts the 1-s countdown of the cool-down unless one runs (which then counts from the new value). */
  wateringCountdown(): void {
    if (this.wateringTimer !== null || this.#closed) return;
    this.wateringTimer = setInterval(() => {
      if (this.cooldown <= 0) {
        this.#stopCountdown();
        this.wateringText = "可浇水";
        void this.getTreeConfig();
      } else {
        this.cooldown -= 1;
        this.wateringText = hoursClockText(this.cooldown);
      }
      this.update();
    }, 1000);
  }

  /** The kettle's tap: login gate, busy and state checks, then the speed-up, a watering or a toast. */
  tapKettle(): void {
    if (!this.#mayCare()) return;
    switch (this.hasWatering) {
      case WATERING_COOLING:
        void this.#once.run(() => this.#offerSpeedUp(), "speedUp");
        return;
      case WATERING_READY:
        void this.watering().finally(() => {
          void refreshHubDots().catch((error: unknown) => log(`refreshHubDots: ${String(error)}`));
        });
        return;
      case WATERING_LIMIT:
        platform().toast.show("今日浇水次数已达到上限");
        return;
    }
  }

  /** The kettle's and the bag's first steps: the login gate, then neither busy nor a tree that takes no care. */
  #mayCare(): boolean {
    if (Application.notLoggedIn === true) {
      HandleUtils.enterLoginPageWithoutEnterGame();
      return false;
    }
    if (this.wateringBusy || this.fertilizingBusy) return false;
    const treeStatus = intAt(this.tree, "tree_status");
    return treeStatus !== NO_TREE && treeStatus !== DEAD_TREE;
  }

  /**
   * The speed-up never waters: it buys, or asks first, and reloads however that ends; the kettle
   * takes no second speed-up until that reload has answered.
   */
  async #offerSpeedUp(): Promise<void> {
    if (Application.wateringSpeedNoRemind) {
      await this.buyForceWater();
    } else {
      const price = this.user?.watering_const;
      await TreeDialog.buyForceWaterDialog(typeof price === "number" ? price : 0);
    }
    if (!this.#closed) await this.getTreeConfig();
  }

  /** The fertilizer bag's tap: the kettle's first checks, then the daily limit or the confirmation. */
  tapFertilizer(): void {
    if (!this.#mayCare()) return;
    if (intAt(this.tree, "fertilizer_status") === 2) {
      platform().toast.show("今日施肥次数已达到上限");
      return;
    }
    const kind = mapAt(this.tree, "tree_type");
    const opened = TreeDialog.fertilizeConfirmDialog(
      listAt(this.tree, "fertilizing_growth"),
      textOf(this.user?.fertilizing_rate),
      textOf(kind?.tree_name),
    );
    this.fertilizeConfirmHandle = opened.handle;
    void opened.then(() => {
      if (this.fertilizeConfirmHandle === opened.handle) this.fertilizeConfirmHandle = null;
    });
  }

  async watering(): Promise<void> {
    this.wateringBusy = true;
    const data = await this.#careAnswer("watering", TreeDao.watering);
    if (data === CLOSED) return;
    if (data !== null) {
      this.wateringResult = data;
      this.wateringPlaying = true;
      this.wateringController?.forward();
      this.#afterCare(() => this.wateringResult, WATERING_CHECK_MS);
    } else {
      // A refusal, a sign-out or an answer without data: the kettle answers again.
      this.wateringBusy = false;
    }
    this.update();
  }

  async fertilizing(): Promise<void> {
    this.fertilizingBusy = true;
    const data = await this.#careAnswer("fertilizing", TreeDao.fertilizing);
    if (data === CLOSED) return;
    if (data !== null) {
      if (this.fertilizeConfirmHandle !== null) nav().close(this.fertilizeConfirmHandle);
      this.fertilizeConfirmHandle = null;
      this.fertilizingResult = data;
      this.fertilizingPlaying = true;
      this.fertilizingController?.forward();
      this.#afterCare(() => this.fertilizingResult, FERTILIZING_CHECK_MS);
    } else {
      this.fertilizingBusy = false;
    }
    this.update();
  }

  /** The "data" of a care answer; null for none (a refusal, a sign-out, an empty answer). */
  async #careAnswer(
    where: string,
    send: (memberId: number, userName: string, accessToken: string) => Promise<JsonMap>,
  ): Promise<JsonMap | null | typeof CLOSED> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(where, () => send(memberId, userName, accessToken), {
      quietNeedAuth: true,
    });
    if (this.#closed || memberLeftSince(accessToken)) return CLOSED;
    const data = answer?.data;
    return isJsonMap(data) && !isEmptyData(data) ? data : null;
  }

  /** After a care answer with data: reload, and check for a level-up `ms` later in the result of then. */
  #afterCare(result: () => JsonMap, ms: number): void {
    void this.getTreeConfig();
    this.#later(() => this.#levelUpCheck(result()), ms);
  }

  /** Buys one watering speed-up (the kettle's, which sends one until the reload after it). */
  async buyForceWater(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "buyForceWater",
      () => TreeDao.buyForceWater(memberId, userName, accessToken),
      { quietNeedAuth: true },
    );
    if (this.#closed) return;
    if (answer !== null && !isEmptyData(answer.data)) {
      const msg = textOf(answer.msg);
      if (msg !== "") platform().toast.show(msg);
    }
    this.update();
  }

  /** "收获": the harvest, then the reload; one until that reload has answered. */
  tapCollect(): Promise<void> {
    return this.#once.run(() => this.#thenReload(() => this.treeCollect()), "collect");
  }

  /** "铲除枯树": the digging up, then the reload; one until that reload has answered. */
  tapRootOut(): Promise<void> {
    return this.#once.run(() => this.#thenReload(() => this.treeRootOut()), "rootOut");
  }

  async #thenReload(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } finally {
      if (!this.#closed) await this.getTreeConfig();
    }
  }

  /** Harvests: the harvest text rises on the shared text driver. */
  async treeCollect(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "treeCollect",
      () => TreeDao.treeCollect(memberId, userName, accessToken),
      { quietNeedAuth: true },
    );
    if (this.#closed || memberLeftSince(accessToken)) return;
    const data = answer?.data;
    if (isJsonMap(data) && !isEmptyData(data)) {
      this.collectResult = data;
      this.collectTextShown = true;
      this.textController?.forward();
    }
    this.update();
  }

  /** Digs a withered tree up, without asking. */
  async treeRootOut(): Promise<void> {
    await rootOutTree();
    if (!this.#closed) this.update();
  }

  override onClose(): void {
    this.#closed = true;
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    this.#stopCountdown();
    for (const delay of this.#delays) clearTimeout(delay);
    this.#delays.clear();
    for (const driver of [
      this.cloudController,
      this.wateringController,
      this.fertilizingController,
      this.waterDropController,
      this.fertilizeDropController,
      this.textController,
    ]) {
      driver?.dispose();
    }
  }

  /**
   * The can (or the bag) and its drop: when the swing ends its texts show and the drop and the
   * texts start; 1 s after the drop both rest at 0 and the swing is no longer playing, without a
   * redraw of their own.
   */
  #swingAndDrop(showTexts: () => void, stopPlaying: () => void): [AnimationController, AnimationController] {
    const swing = new AnimationController(DURATIONS.can);
    const drop = new AnimationController(DURATIONS.drop);
    swing.addCompletionListener(() => {
      showTexts();
      this.update();
      drop.forward();
      this.textController?.forward();
    });
    drop.addCompletionListener(() =>
      this.#later(() => {
        swing.reset();
        drop.reset();
        stopPlaying();
      }),
    );
    return [swing, drop];
  }

  /**
   * Another member, or none: nothing of the one before stays (tree, record, results, countdown,
   * moving effects, pending checks); a member's orchard loads again, none shows an empty one.
   */
  #memberChanged(): void {
    this.#stopCountdown();
    for (const delay of this.#delays) clearTimeout(delay);
    this.#delays.clear();
    for (const driver of [
      this.wateringController,
      this.waterDropController,
      this.fertilizingController,
      this.fertilizeDropController,
      this.textController,
    ]) {
      driver?.reset();
    }
    Object.assign(this, {
      tree: Application.notLoggedIn === true ? {} : null,
      user: null,
      background: null,
      navConfig: null,
      money: null,
      isBindMobile: 0,
      buyFertilizingLimit: 0,
      wateringText: "",
      cooldown: 0,
      hasWatering: 0,
      wateringResult: {},
      fertilizingResult: {},
      collectResult: {},
      wateringBusy: false,
      fertilizingBusy: false,
      wateringPlaying: false,
      fertilizingPlaying: false,
      wateringTextShown: false,
      fertilizingTextShown: false,
      collectTextShown: false,
    });
    this.update();
    if (Application.notLoggedIn !== true) void this.getTreeConfig();
  }

  /** The level-up card when `result` says the tree grew a level. */
  #levelUpCheck(result: JsonMap): void {
    const up = mapAt(result, "up_status");
    if (up === undefined || (intAt(up, "is_up") ?? 0) !== 1) return;
    void TreeDialog.handleSuccessDialog(`Lv${textOf(up.level)}`, TipsType.UPDATE, "完成成长任务您已升级为");
  }

  /** 1 s after the texts: every result shown ends, with its busy flag. */
  #textsEnded(): void {
    if (!isEmptyData(this.wateringResult)) {
      this.wateringResult = {};
      this.wateringTextShown = false;
      this.wateringBusy = false;
    }
    if (!isEmptyData(this.fertilizingResult)) {
      this.fertilizingResult = {};
      this.fertilizingTextShown = false;
      this.fertilizingBusy = false;
    }
    if (!isEmptyData(this.collectResult)) {
      this.collectResult = {};
      this.collectTextShown = false;
    }
    this.update();
    this.textController?.reset();
  }

  #later(act: () => void, ms = LINGER_MS): void {
    if (this.#closed) return;
    const delay = setTimeout(() => {
      this.#delays.delete(delay);
      if (!this.#closed) act();
    }, ms);
    this.#delays.add(delay);
  }

  #stopCountdown(): void {
    if (this.wateringTimer !== null) clearInterval(this.wateringTimer);
    this.wateringTimer = null;
  }
}
