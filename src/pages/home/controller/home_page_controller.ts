import { GameModel } from "../../../models/game_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { HomeDao } from "../../../network/dao/home_dao";
import { NobilityDao } from "../../../network/dao/nobility_dao";
import { PointDao } from "../../../network/dao/point_dao";
import { nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { RefreshController } from "../../../platform/state/refresh_controller";
import { Get } from "../../../platform/state/registry";
import { openExternalRoute } from "../../../routes/route_specs";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { Application } from "../../../utils/application";
import { CommonRequest } from "../../../utils/common_request";
import { HandleUtils } from "../../../utils/handle_utils";
import { withLazyModule } from "../../../utils/lazy_module";
import { memberLeftSince } from "../../../utils/member_change";
import { memberValues, UserInfoHelper } from "../../../utils/user_info_helper";
import { tabMenuItems } from "../../../widgets/common/tab_menu_items";
import {
  homeMember,
  memberKey,
  type StartRequest,
  storedMember,
  takeStartRequest,
} from "./home_start_requests";
import { balanceOf, readHomeUserInfo } from "./home_user_info";

/** The route name and arguments that the home page passes to the pages it opens. */
export const HOME_ROUTE = "/Home";
export const FROM_HOME = { sourcePage: HOME_ROUTE } as const;

/** A panel-button setting: "tips", "icon", "label", "is_active" and the tap "action". */
export type ButtonSetting = {
  tips: string;
  icon: string;
  label: string | null;
  is_active: unknown;
  action: () => void;
};

/** A top-bar menu entry. */
export type MenuEntry = { label: string; icon: string; router: string; argument?: number };

/** The four panel slots: default label and the route (with its arguments) a tap opens. */
const SLOTS: ReadonlyArray<{ label: string; route: string; args?: typeof FROM_HOME }> = [
  { label: "赚平台币", route: "/EarnPTBIndex", args: FROM_HOME },
  { label: "积分福利", route: "/PointIndex", args: FROM_HOME },
  { label: "VIP特权", route: "/VipPage" },
  { label: "充值返利", route: "/Fanli", args: FROM_HOME },
];

const ICON_PLACEHOLDER = "home/icon_placeholder";

type RequestKind = StartRequest | "config" | "nobility";

const log = (line: string) => platform().log.write(line);

/** The member sees the home tab: the root's tab 0 in its shell, no page above the root. */
function homeTabInFront(): boolean {
  const root = Get.maybeFind(TarvikVudeVidController);
  if (root?.stackIndex !== 0 || root.tabIndex !== 0) return false;
  if (TarvikVudeVidController.promotionShell) return false;
  return nav().entries.every((entry) => entry.kind !== "page" || entry.name === "/");
}

/** Opens the rebate dialog; its module loads on the first offer. */
function openRebateDialog(amount: number): void {
  void withLazyModule(
    "rebate dialog",
    () => import("../../../widgets/home/dialog/home_dialog"),
    (m) => m.HomeDialog.rechargeRebateDialog(amount),
  );
}

/**
 * The home tab's state: member figures, the recent-games strip, panel buttons, menu counts,
 * nobility status, the rebate offer and the recommendations (the banners go to
 * `Application.carousel`). One instance lives for the whole run; every start asks again.
 */
export class HomePageController extends Controller {
  refreshController = new RefreshController();
  isSign = 0;
  hasDot = 0;
  nobilityStatus: JsonMap = {};
  recentGames: GameModel[] = [];
  tuijianGames: GameModel[] = [];
  serverNames: (string | null)[] = [];
  isTuijian = 1;
  ticketNum = 0;
  messageNum = 0;
  money = 0.0;
  jifen = 0;
  icons: JsonMap[] = [];
  hasFanli = 0;
  fanliMoney = 0;
  buttonConfig: ButtonSetting[] = [];
  popupMenuItems: MenuEntry[] = [];
  /** A "/member/tuijian" request has ended: until then the banner area keeps its place. */
  tuijianAnswered = false;

  /** Number of the newest request of each kind sent, and of the newest whose answer was applied. */
  readonly #sent: Record<RequestKind, number> = { info: 0, tuijian: 0, config: 0, nobility: 0 };
  #stopFollowing: (() => void) | null = null;
  readonly #applied: Record<RequestKind, number> = { info: 0, tuijian: 0, config: 0, nobility: 0 };

  static get to(): HomePageController {
    return Get.find(HomePageController);
  }

  override onInit(): void {
    this.#stopFollowing ??= UserInfoHelper.subscribe(this.#followRecord);
    this.initButtonConfig();
    this.initPopupMenuConfig();
    void this.getHomeUserInfo();
    void this.getTuiJian();
    if (Application.accessToken === null || storedMember() === null) return;
    // The card shows the record and the login flag that these two set: it is rebuilt after each.
    void HandleUtils.getUserInfo()
      .catch((error: unknown) => log(`getUserInfo: ${String(error)}`))
      .finally(() => this.update());
    void CommonRequest.getUserCenter()
      .catch((error: unknown) => log(`getUserCenter: ${String(error)}`))
      .finally(() => this.update());
    try {
      UserInfoHelper.reload();
    } catch (error) {
      log(`userInfo: ${String(error)}`);
    }
    void this.getNobilityStatusConfig();
    void this.getAppConfig().finally(() => {
      // Only over the home tab itself: while a page, the game or the promotion page is in front,
      // the offer waits for a later start (coming back to the home tab runs one).
      if (!homeTabInFront()) return;
      if (this.hasFanli === 1 && Application.rebateDialogShown !== true) {
        Application.rebateDialogShown = true;
        openRebateDialog(this.fanliMoney);
      }
    });
  }

  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    this.refreshController.dispose();
  }

  /**
   * The card draws the member record's figures, whoever refreshed them: the balance and points
   * follow the record as it changes (the title is read from it on every rebuild).
   */
  readonly #followRecord = (): void => {
    const info = storedMember();
    if (info === null) return;
    const balance = info.moneyTotal === undefined ? null : balanceOf(info.moneyTotal);
    if (balance !== null) this.money = balance;
    if (info.jifen !== undefined) this.jifen = info.jifen;
    this.update();
  };

  /** The pull-down refresh; never asks for the rebate offer. Its indicator ends however it goes. */
  async refreshData(): Promise<void> {
    this.initButtonConfig();
    this.initPopupMenuConfig();
    void this.getTuiJian();
    try {
      await this.getHomeUserInfo();
    } finally {
      this.initButtonConfig();
      if (Application.notLoggedIn !== true) {
        void CommonRequest.getUserCenter()
          .catch((error: unknown) => log(`getUserCenter: ${String(error)}`))
          .finally(() => this.update());
        void this.getNobilityStatusConfig();
      }
      this.refreshController.refreshCompleted();
    }
  }

  async getHomeUserInfo(): Promise<void> {
    const sentToken = Application.accessToken;
    const answer = await this.#newest("info", "getHomeUserInfo", () => HomeDao.getUserInfo(...homeMember()));
    if (answer?.code !== 0) return;
    let read: ReturnType<typeof readHomeUserInfo>;
    let games: GameModel[];
    try {
      read = readHomeUserInfo(answer.data);
      games = read.games.map((g) => GameModel.fromJson(g));
    } catch (error) {
      // An answer that does not fit changes nothing.
      log(`getHomeUserInfo: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    Object.assign(this, read.fields);
    // The figures go into the member record, which every member card draws.
    if (read.moneyText !== null && Application.notLoggedIn !== true && !memberLeftSince(sentToken)) {
      UserInfoHelper.takeFigures(read.moneyText, read.fields.jifen);
    }
    this.initButtonConfig();
    this.initPopupMenuConfig();
    const names = read.games.map((g) => (typeof g.kaifu_name === "string" ? g.kaifu_name : null));
    if (games.length < 4) {
      games.push(GameModel.placeholder(this.isTuijian === 1));
      names.push("点击查看");
    }
    this.recentGames = games;
    this.serverNames = names;
    this.update();
  }

  async getTuiJian(): Promise<void> {
    const answer = await this.#newest("tuijian", "getTuiJian", () => HomeDao.getTuiJian(...homeMember()));
    const first = !this.tuijianAnswered;
    this.tuijianAnswered = true;
    if (!answer) {
      if (first) this.update();
      return;
    }
    if (answer.code === 0) {
      try {
        const data = isJsonMap(answer.data) ? answer.data : {};
        const carousel = Array.isArray(data.carousel) ? data.carousel.filter(isJsonMap) : [];
        const list = Array.isArray(data.tuijian) ? data.tuijian : [];
        const games = list.flatMap((entry) =>
          isJsonMap(entry) && isJsonMap(entry.game) ? [GameModel.fromJson(entry.game)] : [],
        );
        Application.carousel = carousel;
        this.tuijianGames = games;
      } catch (error) {
        log(`getTuiJian: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.update();
  }

  async getAppConfig(): Promise<void> {
    const answer = await this.#newest("config", "getAppConfig", () => HomeDao.getAppConfig(...homeMember()));
    if (!answer) return;
    log(`member/config: ${JSON.stringify(answer)}`);
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
      const fanli = answer.data.fanli;
      if (isJsonMap(fanli)) {
        if (Number.isInteger(fanli.has_fanli)) this.hasFanli = fanli.has_fanli as number;
        if (Number.isInteger(fanli.fanli_money)) this.fanliMoney = fanli.fanli_money as number;
      }
      log(`hasFanli: ${this.hasFanli}`);
    }
    this.update();
  }

  async getNobilityStatusConfig(): Promise<void> {
    const answer = await this.#newest("nobility", "getNobilityStatusConfig", () => {
      const { memberId, userName, accessToken } = memberValues();
      return NobilityDao.nobilityStatusConfig(accessToken, memberId, userName);
    });
    if (!answer) return;
    log(`nobility/status_config: code ${String(answer.code)}`);
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
      this.nobilityStatus = answer.data;
    }
    this.update();
  }

  /** The four panel settings from `icons` (an entry missing from a short list takes the slot's defaults). */
  initButtonConfig(): void {
    this.buttonConfig = SLOTS.map((slot, i) => {
      const action = () => this.#tapSlot(i);
      const entry = this.icons.length === 0 ? undefined : this.icons[i];
      if (entry === undefined) {
        return { tips: "", icon: ICON_PLACEHOLDER, label: slot.label, is_active: 0, action };
      }
      return {
        tips: typeof entry.desc === "string" ? entry.desc : "",
        icon: entry.url === undefined || entry.url === null ? ICON_PLACEHOLDER : String(entry.url),
        label: typeof entry.label === "string" ? entry.label : null,
        is_active: entry.is_active,
        action,
      };
    });
  }

  initPopupMenuConfig(): void {
    this.popupMenuItems = tabMenuItems(this.messageNum, this.ticketNum);
  }

  /** Shows the game-centre tab (not through the tab bar's action: the home page is not refreshed). */
  jumpToGameCenter(): void {
    Get.maybeFind(TarvikVudeVidController)?.showTab(1);
  }

  /** Claims the trial-play target `key`: its "msg" as a toast and the home page's refresh. */
  async getAwardHongBao(key: number): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await PointDao.awardTarget(memberId, userName, accessToken, key);
      if (answer.code !== 0) return;
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      await this.refreshData();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`award_target: ${String(error)}`);
      if (error instanceof NeedAuth) UserInfoHelper.clean();
    }
  }

  #tapSlot(i: number): void {
    if (Application.notLoggedIn === true) {
      HandleUtils.enterLoginPageWithoutEnterGame();
      return;
    }
    const entry = this.icons.length === 0 ? undefined : this.icons[i];
    if (entry !== undefined && entry.type === 1) {
      // A route named by the back end opens only when it is one of the table's.
      openExternalRoute(entry.router, FROM_HOME);
      return;
    }
    const slot = SLOTS[i];
    void nav().to(slot.route, slot.args);
  }

  /**
   * Sends one request of `kind` (the start's member summary and recommendations may have left
   * already, as the application started); gives its answer unless a newer request's answer of that kind
   * was applied, or another member is signed in by then (a sign-in, sign-out or switch between).
   * A failure is logged, and `NeedAuth` on the home page's own three requests forgets the member;
   * the failure of an outdated request is only logged.
   */
  async #newest(
    kind: RequestKind,
    where: string,
    send: () => Promise<JsonMap>,
  ): Promise<JsonMap | undefined> {
    const seq = ++this.#sent[kind];
    const member = memberKey();
    const current = () => seq > this.#applied[kind] && member === memberKey();
    try {
      const early = kind === "info" || kind === "tuijian" ? takeStartRequest(kind) : undefined;
      const answer = await (early ?? send());
      if (!current()) return undefined;
      this.#applied[kind] = seq;
      return answer;
    } catch (error) {
      log(`${where}: ${String(error)}`);
      const forget = kind !== "nobility" && current();
      if (forget && error instanceof NeedAuth) UserInfoHelper.clean();
      return undefined;
    }
  }
}
