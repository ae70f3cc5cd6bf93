import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { UserInfo } from "../../../models/user_info";
import { CacheKeys, RodudorCache } from "../../../network/core/rodudor_cache";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { HomeDao } from "../../../network/dao/home_dao";
import { UserInfoDao } from "../../../network/dao/userinfo_dao";
import { argsMap, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { RefreshController } from "../../../platform/state/refresh_controller";
import { Get } from "../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { Application } from "../../../utils/application";
import { CacheManager } from "../../../utils/cache_manager";
import { HandleUtils } from "../../../utils/handle_utils";
import { gated } from "../../../utils/login_gate";
import { memberLeftSince, onMemberChange } from "../../../utils/member_change";
import { logoutMember } from "../../../utils/member_logout";
import { refreshEntry } from "../../../utils/refresh_registry";
import { SafetyRecord } from "../../../utils/safety_record";
import { memberValues, UserInfoHelper } from "../../../utils/user_info_helper";
import type { SectionDetail, SectionEntry } from "../../../widgets/mine/section_entry";

/** An entry of the top bar's menu; the two counted ones carry their count as "argument". */
export type MineMenuItem = {
  label: string;
  icon: string;
  router: string;
  argument?: number;
};

/** How the two member pages differ; everything else is the same code. */
export interface MinePageVariant {
  /** The route passed as "sourcePage" by the options. */
  route: string;
  /** The member summary and the top bar's menu. */
  withMenu: boolean;
  /** The start asks nothing while signed out, and the signed-out rows blank their details. */
  signedOutAware: boolean;
  /** The details in the scaled ten-point style instead of the fixed eleven points. */
  scaledDetails: boolean;
  /** 游戏记录 first removes the live game-record controller, so that page starts afresh. */
  freshGameRecord: boolean;
  /** Start value of `isSign`. */
  isSign: number;
}

export const MINE_PAGE: MinePageVariant = {
  route: "/Mine",
  withMenu: true,
  signedOutAware: true,
  scaledDetails: false,
  freshGameRecord: false,
  isSign: 0,
};

/** Sources whose page is refreshed and this page closed after a logout. */
const CLOSING_SOURCES: ReadonlySet<string> = new Set(["/GameTuiGuang", "/GameInfo"]);

const log = (line: string) => platform().log.write(line);

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** The arguments of the top page (dialogs and sheets are not pages); undefined when it has none. */
function currentRouteArgs(): unknown {
  const entries = nav().entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === "page") return entries[i].args;
  }
  return undefined;
}

/** The member-centre fields of an answer's "data", or null when one is missing or of another type. */
function readMemberCentre(data: unknown) {
  if (!isJsonMap(data)) return null;
  const { messageNum, ticketNum, isSign, change_pwd: changePwd, userInfo } = data;
  if (![messageNum, ticketNum, isSign, changePwd].every(isInt) || !isJsonMap(userInfo)) return null;
  try {
    UserInfo.fromJson(userInfo);
  } catch {
    return null;
  }
  return {
    messageNum: messageNum as number,
    ticketNum: ticketNum as number,
    isSign: isSign as number,
    changePwd: changePwd as number,
    userInfo,
  };
}

/** The member summary's counts, or null when one is missing or of another type. */
function readSummary(data: unknown) {
  const m = isJsonMap(data) ? data.memberInfo : undefined;
  if (!isJsonMap(m) || ![m.ticketNum, m.messageNum, m.has_dot].every(isInt)) return null;
  return {
    ticketNum: m.ticketNum as number,
    messageNum: m.messageNum as number,
    hasDot: m.has_dot as number,
  };
}

/** Whether a safety answer carries the fields the page reads, with their types. */
function isSafetyRecord(data: unknown): data is JsonMap {
  return (
    isJsonMap(data) &&
    isInt(data.ischk_mobile) &&
    typeof data.mobile === "string" &&
    typeof data.face_auth_desc_new === "string"
  );
}

/** The parts of a safety record that a log line may carry: no name, no identity-card number. */
function safetyLogText(record: JsonMap): string {
  const { ischk_mobile, mobile, face_auth_desc_new, is_fcm, fcm_desc } = record;
  return JSON.stringify({ ischk_mobile, mobile, face_auth_desc_new, is_fcm, fcm_desc });
}

/**
 * The member page's state: the member centre, the member summary (menu counts) and the safety
 * record, the option sections and the menu, the pull-down refresh and the logout. The back-bar
 * twin is the same class with other `MinePageVariant` settings.
 */
export class MinePageController extends Controller {
  refreshController: RefreshController | null = null;
  sourcePage: string | null = null;
  isBindPhone = false;
  bindPhoneNum = "";
  faceAuthDesc = "";
  cacheSize = "0B";
  safetyCenter: JsonMap = {};
  options: SectionEntry[][] = [];
  userInfo: UserInfo | null = null;
  messageNum = 0;
  ticketNum = 0;
  isSign: number;
  changePwd = 0;
  menuMessageNum = 0;
  menuTicketNum = 0;
  hasDot = 0;
  popupMenuItems: MineMenuItem[] = [];
  #stopFollowing: (() => void) | null = null;
  #stopFollowingRecord: (() => void) | null = null;

  constructor(readonly variant: MinePageVariant = MINE_PAGE) {
    super();
    this.isSign = variant.isSign;
  }

  /** The registered member-page controller. */
  static get to(): MinePageController {
    return Get.find(MinePageController);
  }

  override onInit(): void {
    const args = currentRouteArgs();
    if (args !== undefined && args !== null) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    this.refreshController ??= new RefreshController();
    this.#stopFollowing ??= onMemberChange(this.#followMember);
    this.#stopFollowingRecord ??= UserInfoHelper.subscribe(this.#followRecord);
    this.#readCachedSafetyCenter();
    void this.initOptions();
    if (this.variant.withMenu) this.initPopupMenuConfig();
    if (this.variant.signedOutAware && Application.notLoggedIn === true) return;
    this.#sendRequests().catch((error: unknown) => log(`member page: ${String(error)}`));
  }

  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    this.#stopFollowingRecord?.();
    this.#stopFollowingRecord = null;
    this.refreshController?.dispose();
    if (Application.notLoggedIn !== true && this.sourcePage !== null) {
      HandleUtils.refreshTheSourcePage(this.sourcePage);
    }
  }

  /** The three requests in their order (the summary only with the menu); returns the safety one. */
  #sendRequests(): Promise<void> {
    const failed = (error: unknown) => log(`member page: ${String(error)}`);
    if (this.variant.withMenu) this.getHomeUserInfo().catch(failed);
    this.getUserCenter().catch(failed);
    this.getUserInfo();
    return this.getSafetyCenterData();
  }

  #readCachedSafetyCenter(): void {
    const record = SafetyRecord.read();
    if (Object.keys(record).length === 0) return;
    log(`SafetyCenter: ${safetyLogText(record)}`);
    this.safetyCenter = record;
  }

  /** Member centre: the counts, the check-in state, "change_pwd" and the stored member record. */
  async getUserCenter(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.memberInfo(memberId, accessToken, userName);
      if (this.#signedOutMeanwhile(accessToken)) return;
      log(`memberInfo: ${JSON.stringify(answer)}`);
      if (answer.code === 0 && !isEmptyData(answer.data)) {
        const read = readMemberCentre(answer.data);
        if (!read) {
          log("memberInfo: an answer without the expected fields changes nothing");
          return;
        }
        this.messageNum = read.messageNum;
        this.ticketNum = read.ticketNum;
        this.isSign = read.isSign;
        this.changePwd = read.changePwd;
        void this.initOptions();
        await UserInfoHelper.saveInfo(read.userInfo);
        UserInfoHelper.reload();
      } else {
        HandleUtils.statusHandle(answer.code, answer.msg);
      }
      this.getUserInfo();
      this.update();
    } catch (error) {
      this.#onMemberError("memberInfo", error);
    }
  }

  /** Member summary: the menu's counts and its dot. */
  async getHomeUserInfo(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await HomeDao.getUserInfo(accessToken, memberId, userName);
      if (this.#signedOutMeanwhile(accessToken)) return;
      log(`member_info: ${JSON.stringify(answer)}`);
      if (answer.code === 0 && !isEmptyData(answer.data)) {
        const read = readSummary(answer.data);
        if (!read) {
          log("member_info: an answer without the expected fields changes nothing");
          return;
        }
        this.menuTicketNum = read.ticketNum;
        this.menuMessageNum = read.messageNum;
        this.hasDot = read.hasDot;
        void this.initOptions();
        this.initPopupMenuConfig();
      } else {
        HandleUtils.statusHandle(answer.code, answer.msg);
      }
      this.getUserInfo();
      this.update();
    } catch (error) {
      this.#onMemberError("member_info", error);
    }
  }

  /** Safety record: the bound phone and the real-name detail; cached without identity data. */
  async getSafetyCenterData(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.safetyCenter(memberId, accessToken, userName);
      if (this.#signedOutMeanwhile(accessToken)) return;
      const data = answer.data;
      log(`safe: code ${String(answer.code)}${isJsonMap(data) ? ` ${safetyLogText(data)}` : ""}`);
      if (answer.code === 0 && !isEmptyData(data)) {
        if (!isSafetyRecord(data)) {
          log("safe: an answer without the expected fields changes nothing");
          return;
        }
        this.safetyCenter = data;
        this.bindPhoneNum = data.mobile as string;
        this.faceAuthDesc = data.face_auth_desc_new as string;
        SafetyRecord.save(data);
        void this.initOptions();
      } else {
        HandleUtils.statusHandle(answer.code, answer.msg);
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`safe: ${String(error)}`);
    }
  }

  /** Reads the stored member record; without one, `userInfo` keeps its value. */
  getUserInfo(): void {
    let text: string | null;
    try {
      text = RodudorCache.getInstance().getString(CacheKeys.userInfo);
      if (text === null) return;
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) this.userInfo = UserInfo.fromJson(json);
    } catch (error) {
      log(`userInfo: the stored record can't be read (${String(error)})`);
    }
  }

  /** Measures the cache, then rebuilds the three option sections from the fields as they are then. */
  async initOptions(): Promise<void> {
    this.isBindPhone = this.safetyCenter.ischk_mobile === 1;
    const mobile = this.safetyCenter.mobile;
    this.bindPhoneNum = typeof mobile === "string" ? mobile : "";
    try {
      this.cacheSize = await CacheManager.loadCache();
    } catch (error) {
      log(`cache size: ${String(error)}`);
    }
    this.options = this.#buildOptions();
    this.update();
  }

  #buildOptions(): SectionEntry[][] {
    const source = { sourcePage: this.variant.route };
    const blank = this.variant.signedOutAware && Application.notLoggedIn === true;
    const scaled = this.variant.scaledDetails;
    const grey = (text: string): SectionDetail => ({ kind: "text", parts: [{ text }], scaled });
    /** A detail that is blank while signed out. */
    const memberText = (text: string) => grey(blank ? "" : text);
    const open = (route: string, args?: unknown) => () => void nav().to(route, args);

    const message: SectionDetail =
      this.messageNum >= 1
        ? { kind: "text", parts: [{ text: `您有新的消息(${this.messageNum})`, red: true }], scaled }
        : grey("");
    const tickets: SectionDetail =
      this.ticketNum >= 1
        ? {
            kind: "text",
            parts: [{ text: "您有" }, { text: String(this.ticketNum), red: true }, { text: "张券可用" }],
            scaled,
          }
        : { kind: "box" };
    const faceAuth = blank || this.faceAuthDesc !== "" ? this.faceAuthDesc : "已认证";
    const bindPhoneNum = this.bindPhoneNum;

    return [
      [
        {
          icon: "mine/tile_0",
          label: "游戏记录",
          detail: memberText("去查看"),
          arrow: true,
          action: () => gated(() => this.#openGameRecord()),
        },
        {
          icon: "mine/tile_7",
          label: "站内信",
          detail: message,
          arrow: true,
          action: () => gated(open("/MSGIndex", source)),
        },
        {
          icon: "mine/tile_8",
          label: "券包",
          detail: tickets,
          arrow: true,
          action: () => gated(open("/Coupons", source)),
        },
      ],
      [
        {
          icon: "mine/tile_1",
          label: "绑定手机",
          detail: memberText(this.isBindPhone ? "已绑定" : "立即绑定"),
          arrow: true,
          action: () =>
            gated(
              this.isBindPhone
                ? open("/PhoneModify", { ...source, bindPhoneNum })
                : open("/PhoneBind", source),
            ),
        },
        {
          icon: "mine/tile_2",
          label: "实名认证",
          detail: grey(faceAuth),
          arrow: true,
          action: () => gated(open("/Authentication", source)),
        },
        {
          icon: "mine/tile_3",
          label: "修改登陆密码",
          detail: memberText("去修改"),
          arrow: true,
          action: () => gated(open("/ChangePWD", { changePwd: this.changePwd })),
        },
        {
          icon: "mine/tile_4",
          label: "设置安全码",
          detail: memberText("去设置"),
          arrow: true,
          action: () =>
            gated(() => {
              if (bindPhoneNum !== "") void nav().to("/TradePassword");
              else platform().toast.show("请先绑定手机号");
            }),
        },
      ],
      [
        {
          icon: "mine/tile_5",
          label: "清理缓存",
          detail: grey(this.cacheSize),
          arrow: false,
          action: () => this.clearCache(),
        },
        {
          icon: "mine/tile_9",
          label: "关于盒子",
          detail: { kind: "box" },
          arrow: true,
          action: open("/About"),
        },
      ],
    ];
  }

  #openGameRecord(): void {
    if (this.variant.freshGameRecord) {
      const entry = refreshEntry("/GameRecord");
      if (entry) Get.delete(entry.type);
    }
    void nav().to("/GameRecord", { sourcePage: this.variant.route });
  }

  /** 清理缓存: clears, rebuilds at once with the old size, and measures again when the clearing ends. */
  clearCache(): void {
    CacheManager.clearCache().then(
      async () => {
        try {
          this.cacheSize = await CacheManager.loadCache();
        } catch (error) {
          log(`cache size: ${String(error)}`);
        }
        void this.initOptions();
      },
      (error: unknown) => log(`clear cache: ${String(error)}`),
    );
    this.update();
  }

  /** The menu's four entries. */
  initPopupMenuConfig(): void {
    this.popupMenuItems = [
      { label: "扫一扫", icon: "home/menu_0", router: "/QRScanner" },
      { label: "搜游戏", icon: "home/menu_1", router: "/SearchPage" },
      { label: "消息", icon: "home/menu_3", router: "/MSGIndex", argument: this.menuMessageNum },
      { label: "券包", icon: "home/menu_4", router: "/Coupons", argument: this.menuTicketNum },
    ];
  }

  /** The pull-down: everything again, signed in or not; the indicator closes with the safety request. */
  refreshData(): Promise<void> {
    CacheManager.loadCache().then(
      (size) => {
        this.cacheSize = size;
      },
      (error: unknown) => log(`cache size: ${String(error)}`),
    );
    void this.initOptions();
    if (this.variant.withMenu) this.initPopupMenuConfig();
    return this.#sendRequests().finally(() => this.refreshController?.refreshCompleted());
  }

  /**
   * Signs the member out on the back end, then here; a refused or failed logout changes nothing
   * and never rejects with an error of the network layer.
   */
  async logout(): Promise<void> {
    if (!(await logoutMember())) return;
    Application.returnGiftAllowed = true;
    this.forgetMember();
    const source = this.sourcePage;
    if (source !== null && CLOSING_SOURCES.has(source)) {
      HandleUtils.refreshTheSourcePage(source);
      nav().back();
    } else {
      this.jumpToInitialPage();
    }
  }

  /** After a logout (here or on the settings page) the page shows no value of the member who left. */
  forgetMember(): void {
    this.userInfo = null;
    this.safetyCenter = {};
    this.faceAuthDesc = "";
    this.messageNum = 0;
    this.ticketNum = 0;
    this.isSign = this.variant.isSign;
    this.changePwd = 0;
    this.menuMessageNum = 0;
    this.menuTicketNum = 0;
    this.hasDot = 0;
    if (this.variant.withMenu) this.initPopupMenuConfig();
    void this.initOptions();
  }

  /**
   * Another member signed in, or none is: nothing of the previous one stays; the new member's
   * record shows at once and the page asks for the rest.
   */
  readonly #followMember = (): void => {
    this.forgetMember();
    if (Application.notLoggedIn === true || Application.accessToken === null) return;
    this.getUserInfo();
    this.update();
    this.#sendRequests().catch((error: unknown) => log(`member page: ${String(error)}`));
  };

  /**
   * The card shows the stored record as it is now, whoever refreshed it (the home page, a reward,
   * a payment): its figures are the ones every member card draws. Signed out, nothing is read.
   */
  readonly #followRecord = (): void => {
    if (this.variant.signedOutAware && Application.notLoggedIn === true) return;
    if (Application.accessToken === null) return;
    this.getUserInfo();
    this.update();
  };

  /** Tab 0 of the root shell to the front. */
  jumpToInitialPage(): void {
    Get.maybeFind(TarvikVudeVidController)?.jumpToSelectedPage(0);
  }

  /** An answer for a member who has since signed out (or been switched) is dropped. */
  #signedOutMeanwhile(sentToken: string): boolean {
    if (!memberLeftSince(sentToken)) return false;
    log("member page: an answer for a member who has left is dropped");
    return true;
  }

  #onMemberError(where: string, error: unknown): void {
    if (!(error instanceof RirororUroda)) throw error;
    log(`${where}: ${String(error)}`);
    if (error instanceof NeedAuth && this.sourcePage !== null) HandleUtils.backToPage(this.sourcePage);
  }
}
