import { isJsonMap, type JsonMap } from "./models/json";
import { CacheKeys, RodudorCache } from "./network/core/rodudor_cache";
import { RirororUroda } from "./network/core/rodudor_error";
import { AppInitDao } from "./network/dao/appinit_dao";
import type { ConnectivityState } from "./platform/connectivity/connectivity";
import { platform } from "./platform/platform";
import { Controller } from "./platform/state/controller";
import { PageController } from "./platform/state/page_controller";
import { Get } from "./platform/state/registry";
import { AppHooks } from "./utils/app_hooks";
import { Application, type FilterDomain } from "./utils/application";
import { checkAppUpdate, offerUpdateOnce } from "./utils/update_offer";
import { UserInfoHelper } from "./utils/user_info_helper";

/** An entry of the tab bar; the icons are asset names. */
export interface TabItem {
  label: string;
  selectedIcon: string;
  unselectedIcon: string;
}

/** The settings of a "/member/box_init" answer, checked whole before any is stored. */
interface InitSettings {
  promoMode: number;
  moneyChangeShowDelay: number;
  payDomain: string[];
  filterDomain: FilterDomain[];
  isNewShareActive: boolean;
  pageTitle: JsonMap;
  iconConfig: JsonMap;
  oneKeyLoginConfig: JsonMap;
  protocolUrl: string;
  /** Undefined: the answer has none and the previous value stays. */
  faceImg: string | undefined;
}

const absent = (value: unknown) => value === undefined || value === null;

/** The settings of `data`; throws a `TypeError` when a field is missing or of another type. */
function readInitSettings(data: unknown): InitSettings {
  if (!isJsonMap(data)) throw new TypeError("data is not an object");
  const fail = (key: string, expected: string) => new TypeError(`"${key}" is not ${expected}`);
  const optionalMap = (key: string): JsonMap => {
    const v = data[key];
    if (absent(v)) return {};
    if (!isJsonMap(v)) throw fail(key, "an object");
    return v;
  };
  const optionalText = (key: string): string | undefined => {
    const v = data[key];
    if (absent(v)) return undefined;
    if (typeof v !== "string") throw fail(key, "a text");
    return v;
  };

  const delay = data.money_change_show_delay;
  if (typeof delay !== "number" || !Number.isInteger(delay))
    throw fail("money_change_show_delay", "an integer");
  const jump = data.jumpDomain;
  if (!Array.isArray(jump) || !jump.every((d) => typeof d === "string")) {
    throw fail("jumpDomain", "a list of texts");
  }
  const filter = data.filterDomain;
  const isFilterEntry = (e: unknown) =>
    isJsonMap(e) && typeof e.pattern === "string" && typeof e.router === "string";
  if (!Array.isArray(filter) || !filter.every(isFilterEntry)) {
    throw fail("filterDomain", 'a list of {"pattern", "router"}');
  }
  const oneKey = data.oneKeyLoginConfig;
  if (!isJsonMap(oneKey)) throw fail("oneKeyLoginConfig", "an object");

  return {
    promoMode: data.game_id === 0 ? 0 : 1,
    moneyChangeShowDelay: delay,
    payDomain: [...(jump as string[])],
    filterDomain: (filter as JsonMap[]).map((e) => ({
      pattern: e.pattern as string,
      router: e.router as string,
    })),
    isNewShareActive: data.is_new_share_active === 1,
    pageTitle: optionalMap("page_title"),
    iconConfig: optionalMap("icon_config"),
    oneKeyLoginConfig: oneKey,
    protocolUrl: optionalText("protocal_url") ?? "",
    faceImg: optionalText("face_img"),
  };
}

/** Stores the settings, in the order the answer's fields are read. */
function storeInitSettings(s: InitSettings): void {
  Application.promoMode = s.promoMode;
  Application.moneyChangeShowDelay = s.moneyChangeShowDelay;
  Application.payDomain = s.payDomain;
  Application.filterDomain = s.filterDomain;
  Application.isNewShareActive = s.isNewShareActive;
  Application.pageTitle = s.pageTitle;
  Application.iconConfig = s.iconConfig;
  Application.oneKeyLoginConfig = s.oneKeyLoginConfig;
  Application.protocolUrl = s.protocolUrl;
  if (s.faceImg !== undefined) Application.faceImg = s.faceImg;
}

/** A token is held and a member record exists. */
function hasMember(): boolean {
  if (Application.accessToken === null) return false;
  try {
    return UserInfoHelper.userInfo !== null;
  } catch {
    // A stored record that cannot be read counts as none.
    return false;
  }
}

function askReturnGift(): void {
  void AppHooks.getReturnGiftInfo().catch((e: unknown) => platform().log.write(`return gift: ${e}`));
}

/** Period of the start-up retries. */
export const INIT_PERIOD_MS = 2000;

/**
 * The root's controller: retries the start-up request until it succeeds, fills the server-side
 * settings, then offers the update once, starts the game page and follows the connection. Holds
 * the tab shell's selected tab and the visible layer.
 */
export class TarvikVudeVidController extends Controller {
  pageController!: PageController;
  tabIndex = 0;
  tabs: TabItem[] = [
    { label: "首页", selectedIcon: "home/home_selected", unselectedIcon: "home/home_unselected" },
    { label: "开服表", selectedIcon: "home/center_selected", unselectedIcon: "home/center_unselected" },
    { label: "客服", selectedIcon: "home/service_selected", unselectedIcon: "home/service_unselected" },
    { label: "我的", selectedIcon: "home/mine_selected", unselectedIcon: "home/mine_unselected" },
  ];
  /** 0 the shell, 1 the game page. */
  stackIndex = 0;
  gamePageHidden = true;
  /** null not answered yet, false failed, true succeeded. */
  initStatus: boolean | null = null;
  /** Ends the connectivity subscription. */
  subscription: (() => void) | null = null;
  initTimer: ReturnType<typeof setInterval> | null = null;
  /** Number of the latest start-up request sent. */
  #initRequestSeq = 0;
  /** Number of the latest request whose answer was applied: an older answer never undoes it. */
  #appliedSeq = 0;

  /** Layer 0 is the promotion page, not the tab shell: promotion mode with the host's game. */
  static get promotionShell(): boolean {
    return Application.promoMode !== 0 && Application.gameId !== "0";
  }

  /** The registered instance. */
  static get to(): TarvikVudeVidController {
    return Get.find(TarvikVudeVidController);
  }

  override onInit(): void {
    // A start run again (after an account switch) first lets go of what the previous one opened.
    this.#release();
    this.pageController = new PageController(0);
    Application.giftButtonOnPressed = this.#storedGiftButtonOnPressed();
    this.initTimer = setInterval(() => void this.#tick(), INIT_PERIOD_MS);
    this.subscription = platform().connectivity.subscribe((state) => this.#onConnectivity(state));
    AppHooks.registerHomePageController();
  }

  override onClose(): void {
    this.#release();
  }

  #release(): void {
    this.pageController?.dispose();
    this.subscription?.();
    this.subscription = null;
    this.#cancelInitTimer();
  }

  /** One start-up request and its handling. */
  async appInitRequest(): Promise<void> {
    const seq = ++this.#initRequestSeq;
    let settings: InitSettings;
    try {
      const answer = await AppInitDao.getInitGameId();
      // An older request answering after a newer one's answer was applied changes nothing.
      if (seq < this.#appliedSeq) return;
      settings = readInitSettings(answer.data);
    } catch (error) {
      if (seq < this.#appliedSeq) return;
      if (error instanceof RirororUroda) {
        this.#appliedSeq = seq;
        this.initStatus = false;
        this.update();
      } else {
        // An answer that does not fit: nothing is stored, the root stays as it is.
        platform().log.write(`box_init: ${error instanceof Error ? error.message : String(error)}`);
      }
      return;
    }
    this.#appliedSeq = seq;
    storeInitSettings(settings);
    this.initStatus = true;
    if (hasMember() && this.stackIndex !== 1 && Application.returnGiftAllowed) askReturnGift();
    void AppHooks.initOneTapLogin().catch((e: unknown) => platform().log.write(`one-tap set-up: ${e}`));
    this.update();
  }

  /** The update check: keeps the answer's "data" in `Application.update`. */
  async getAppUpdateInfo(): Promise<void> {
    await checkAppUpdate();
    this.update();
  }

  /** The tab bar's action: tab 0 also refreshes the home page and may ask for the return gift. */
  jumpToSelectedPage(index: number): void {
    if (index === 0) {
      AppHooks.refreshHomePageData();
      if (hasMember() && Application.returnGiftAllowed) askReturnGift();
    }
    this.pageController.jumpToPage(index);
    this.tabIndex = index;
    this.update();
  }

  /** Selects tab `index` without the tab bar's action (no home refresh, no return gift). */
  showTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.tabIndex = index;
    this.update();
  }

  /** Shows layer `index` (1 the game page, which keeps the screen awake; otherwise the shell). */
  changeStackIndex(index: number): void {
    this.stackIndex = index;
    if (index === 1) {
      this.gamePageHidden = false;
      void platform().wakeLock.enable();
    } else {
      this.gamePageHidden = true;
      void platform().wakeLock.disable();
    }
    this.update();
  }

  async #tick(): Promise<void> {
    if (this.initStatus !== true) {
      await this.appInitRequest();
      this.update();
      return;
    }
    this.#cancelInitTimer();
    await this.getAppUpdateInfo();
    offerUpdateOnce((info) => AppHooks.downloadInAppDialog(info));
    this.update();
    AppHooks.startGamePageController();
  }

  #onConnectivity(state: ConnectivityState): void {
    if (state !== "none") {
      void this.appInitRequest().then(() => {
        if (this.stackIndex === 0 && this.tabIndex === 0) AppHooks.refreshTheSourcePage("/Home");
      });
    } else if (this.initStatus === true) {
      platform().toast.info("网络错误");
    }
    this.update();
  }

  #cancelInitTimer(): void {
    if (this.initTimer !== null) clearInterval(this.initTimer);
    this.initTimer = null;
  }

  #storedGiftButtonOnPressed(): number | null {
    try {
      return RodudorCache.getInstance().getInt(CacheKeys.giftButtonOnPressed);
    } catch {
      // A value of another type counts as none.
      return null;
    }
  }
}
