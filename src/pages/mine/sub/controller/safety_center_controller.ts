/*
 * Shows three settings rows built from one safety record. onInit draws them from the cached record
 * before the network answers, then firstLoad fetches a fresh one through getSafetyCenterData. The
 * flags, the number and the rows are all derived from data, so every replacement of data must be
 * followed by initTiles and then update. A refused, empty or failed answer leaves the earlier
 * record on show.
 */
import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { RirororUroda } from "../../../../network/core/rodudor_error";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { nav } from "../../../../platform/nav/navigator";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { FirstLoad } from "../../../../utils/first_load";
import { SafetyRecord } from "../../../../utils/safety_record";
import { memberValues } from "../../../../utils/user_info_helper";
import { logFailure } from "../../../../widgets/common/verity_code_request";

/** One row of the safety centre. */
export interface SafetyTileMap {
  icon: string;
  title: string;
  detail: string;
  /** True: the setting is done. */
  status: boolean;
  /** The label while not done, and when done. */
  buttonLabel: readonly [string, string];
  action: () => void;
}

/**
 * Drops the navigator's result, so a row's action returns at once and does not wait for the opened
 * page.
 */
const open = (route: string, args?: unknown) => {
  void nav().to(route, args);
};

/** The safety centre: the member's safety record, cached, then fresh from "/ucenter/safe". */
export class SafetyCenterController extends Controller {
  /** The safety record; empty means not loaded. */
  data: JsonMap = {};
  /**
   * The last callback tells whether a record is held: false for {}, true once data has a key.
   */
  readonly firstLoad = new FirstLoad(
    () => this.getSafetyCenterData(),
    () => this.update(),
    () => Object.keys(this.data).length > 0,
  );
  /**
   * This flag and the three fields after it are copies that initTiles takes from data; a value set
   * elsewhere is lost at the next rebuild.
   */
  isBindPhone = false;
  hasSafeCode = false;
  isCertified = false;
  mobileNum = "";
  tiles: SafetyTileMap[] = [];

  static get to(): SafetyCenterController {
    return Get.find(SafetyCenterController);
  }

  override onInit(): void {
    this.data = SafetyRecord.read();
    this.initTiles();
    void this.firstLoad.run();
  }

  /** The flags (each only for the integer 1) and the three rows, from `data`. */
  initTiles(): void {
    const data = this.data;
    const empty = isEmptyData(data);
    this.isBindPhone = !empty && data.ischk_mobile === 1;
    this.isCertified = !empty && data.is_fcm === 1;
    this.hasSafeCode = !empty && data.safecode === 1;
    this.mobileNum = !empty && typeof data.mobile === "string" ? data.mobile : "";
    // The row actions close over these locals, so a tap uses the record the rows were built from,
    // not a later one.
    const bound = this.isBindPhone;
    const mobile = this.mobileNum;
    const certified = this.isCertified;
    this.tiles = [
      {
        icon: "mine/safety1",
        title: "绑定手机号",
        detail: "可增强账号安全",
        status: bound,
        buttonLabel: ["去绑定", "已绑定"],
        // The same row leads to two forms: {ischk_mobile: 1, mobile: "138****8000"} opens the
        // change form with that number, while a text "1" counts as unbound and opens the first
        // binding.
        action: () => (bound ? open("/PhoneModify", { bindPhoneNum: mobile }) : open("/PhoneBind")),
      },
      {
        icon: "mine/safety2",
        title: "交易密码",
        detail: "为了您的账号安全，请设置交易密码",
        status: this.hasSafeCode,
        buttonLabel: ["立即设置", "已设置"],
        // Opens the same form whether or not a trade password is set.
        action: () => open("/TradePassword"),
      },
      {
        icon: "mine/safety3",
        title: "实名认证",
        detail: "根据政府相关规定， 必须进行实名认证",
        status: certified,
        buttonLabel: ["立即认证", "完成认证"],
        // The name and card number go on as the record has them, undefined when absent.
        action: () =>
          open("/Authentication", { isCertified: certified, trueName: data.truename, idcard: data.idcard }),
      },
    ];
  }

  /** GET "/ucenter/safe": a record with data replaces the shown one and the cached one. */
  async getSafetyCenterData(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.safetyCenter(memberId, accessToken, userName);
      // All three checks guard the cache as well as the screen: an empty record would wipe out a
      // good one in both.
      if (answer.code === 0 && isJsonMap(answer.data) && !isEmptyData(answer.data)) {
        this.data = answer.data;
        this.initTiles();
        SafetyRecord.save(answer.data);
      }
      this.update();
    } catch (error) {
      // A failed request is logged and changes neither data nor rows; other errors go to the
      // caller.
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("safetyCenter", error);
    }
  }
}
