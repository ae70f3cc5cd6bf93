import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../../tarvik_vudevid_controller";
import { CacheManager } from "../../../../utils/cache_manager";
import { HandleUtils } from "../../../../utils/handle_utils";
import { answerOrNull } from "../../../../utils/logged_request";
import { logoutMember } from "../../../../utils/member_logout";
import { SafetyRecord } from "../../../../utils/safety_record";
import { memberValues } from "../../../../utils/user_info_helper";
import { MinePageController } from "../../controller/mine_page_controller";

/** What a settings row shows at its right: a text in its colour, or the switch (always on). */
export type SettingValue = { kind: "text"; text: string; color: string } | { kind: "switch" };

/** One row of a settings group. */
export interface SettingRow {
  title: string;
  value: SettingValue | null;
  /** The arrow picture at the row's end. */
  isShow: boolean;
  action: (() => void) | null;
}

export const SETTING_ROUTE = "/Setting";

const STATUS_COLOR = "#333333";
const SIZE_COLOR = "#999999";

const log = (line: string) => platform().log.write(line);

/** The identity fields of a live safety answer, which the real-name page is given. */
interface Identity {
  trueName: unknown;
  idcard: unknown;
}

/**
 * The settings page: the safety record behind the phone and real-name rows, the cache size and
 * its clearing, and the logout.
 */
export class SettingController extends Controller {
  settingGroups: SettingRow[][] = [];
  phoneBound = false;
  realNameVerified = false;
  boundMobile = "";
  cacheSizeText = "0B";
  /** The safety record: the stored copy first, then the answer's "data". */
  safetyInfo: JsonMap = {};
  /** The verified name and identity-card number come from an answer of this page only: the stored copy has neither. */
  #identity: Identity = { trueName: undefined, idcard: undefined };

  /** `handle`: this page's entry, which the logout closes. */
  constructor(readonly handle: NavHandle | null = null) {
    super();
  }

  static get to(): SettingController {
    return Get.find(SettingController);
  }

  override onInit(): void {
    CacheManager.loadCache().then(
      (size) => {
        this.cacheSizeText = size;
        this.initSettingOptions();
        this.update();
      },
      (error: unknown) => log(`cache size: ${String(error)}`),
    );
    const stored = SafetyRecord.read();
    if (Object.keys(stored).length > 0) this.safetyInfo = stored;
    this.initSettingOptions();
    void this.getSafetyCenterData();
  }

  initSettingOptions(): void {
    const open = (route: string, args?: unknown) => () => void nav().to(route, args);
    const status = (text: string): SettingValue => ({ kind: "text", text, color: STATUS_COLOR });
    this.settingGroups = [
      [
        {
          title: "绑定手机",
          value: status(this.phoneBound ? "已绑定" : "未绑定"),
          isShow: true,
          action: this.phoneBound
            ? open("/PhoneModify", { bindPhoneNum: this.boundMobile })
            : open("/PhoneBind"),
        },
        {
          title: "实名认证",
          value: status(this.realNameVerified ? "已认证" : "未认证"),
          isShow: true,
          action: open("/Authentication", {
            isCertified: this.realNameVerified,
            trueName: this.#identity.trueName,
            idcard: this.#identity.idcard,
          }),
        },
      ],
      [
        { title: "修改登录密码", value: null, isShow: true, action: open("/ChangePWD") },
        { title: "设置交易密码", value: null, isShow: true, action: open("/TradePassword") },
      ],
      [
        // The switch is shown on and governs nothing.
        { title: "仅使用WIFI下载", value: { kind: "switch" }, isShow: false, action: () => {} },
        {
          title: "清除缓存",
          value: { kind: "text", text: this.cacheSizeText, color: SIZE_COLOR },
          isShow: true,
          action: () => void this.clearCache(),
        },
        { title: "关于我们", value: null, isShow: true, action: open("/About") },
      ],
    ];
  }

  async getSafetyCenterData(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("safe", () =>
      UserInfoDao.safetyCenter(memberId, accessToken, userName),
    );
    if (!answer) return;
    const data = answer.data;
    if (answer.code !== 0 || isEmptyData(data)) {
      HandleUtils.statusHandle(answer.code, answer.msg);
    } else if (isJsonMap(data)) {
      this.phoneBound = data.ischk_mobile === 1;
      this.realNameVerified = data.is_fcm === 1;
      this.boundMobile = typeof data.mobile === "string" ? data.mobile : "";
      this.safetyInfo = data;
      this.#identity = { trueName: data.truename, idcard: data.idcard };
      this.initSettingOptions();
      SafetyRecord.save(data);
    } else {
      log("safe: an answer without a record changes nothing");
    }
    this.update();
  }

  /** 清除缓存: the row shows the size measured once the deletion has finished. */
  async clearCache(): Promise<void> {
    try {
      await CacheManager.clearCache();
      this.cacheSizeText = await CacheManager.loadCache();
    } catch (error) {
      log(`clear cache: ${String(error)}`);
    }
    this.initSettingOptions();
    this.update();
  }

  /**
   * 退出登录: once the back end has signed the member out, the local sign-out, tab 0 in front, and
   * this page closed with the one under it (the root stays).
   */
  async logout(): Promise<void> {
    if (!(await logoutMember())) return;
    Get.maybeFind(MinePageController)?.forgetMember();
    Get.maybeFind(TarvikVudeVidController)?.jumpToSelectedPage(0);
    this.#closeWithPageBelow();
  }

  #closeWithPageBelow(): void {
    if (this.handle === null) return;
    const entries = nav().entries;
    const index = entries.findIndex((entry) => entry.id === this.handle);
    if (index < 0) return;
    const below = entries.slice(1, index).findLast((entry) => entry.kind === "page");
    nav().close(this.handle);
    if (below) nav().close(below.id);
  }
}
