import { RirororUroda } from "../../../../network/core/rodudor_error";
import { SMSCodeDao } from "../../../../network/dao/smscode_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { SafetyRecord } from "../../../../utils/safety_record";
import { memberValues } from "../../../../utils/user_info_helper";
import {
  closeAndSignIn,
  logFailure,
  requestVerityCode,
  VerityCodeController,
} from "../../../../widgets/common/verity_code_request";
import { closeScreen } from "./screen_close";

/** Digits only, at least one: the form in which a code or a PIN is sent. */
const DIGITS = /^[0-9]+$/;

/** The trade-PIN form: a code to the bound phone, the six-digit PIN twice. */
export class TradePasswordController extends VerityCodeController {
  phoneController = new TextController();
  verityController = new TextController();
  tradePWDOneController = new TextController();
  tradePWDTwoController = new TextController();

  /** The code button's last label before "获取验证码" is "0分01秒". */
  constructor(readonly handle: NavHandle | null = null) {
    super(1);
  }

  static get to(): TradePasswordController {
    return Get.find(TradePasswordController);
  }

  override onInit(): void {
    const mobile = SafetyRecord.read().mobile;
    this.phoneController = new TextController(typeof mobile === "string" ? mobile : "");
    this.verityController = new TextController();
    this.tradePWDOneController = new TextController();
    this.tradePWDTwoController = new TextController();
    this.update();
  }

  override onClose(): void {
    this.countdown.cancel();
  }

  /** The code button, on every tap: POST "/ucenter/sendmobilecode". */
  sendMobileCodeRequest(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return requestVerityCode(
      this.countdown,
      () => SMSCodeDao.sendMobileCode(memberId, userName, accessToken),
      {
        where: "sendmobilecode",
        onNeedAuth: () => closeAndSignIn(() => closeScreen(this.handle)),
        onDone: () => this.update(),
      },
    );
  }

  /**
   * "保存": the code and both PINs go out as typed, and only when each holds digits only; the
   * back end compares the two PINs and counts their digits.
   */
  async sendSetSafeCodeRequest(): Promise<void> {
    const code = this.verityController.text;
    const pin = this.tradePWDOneController.text;
    const again = this.tradePWDTwoController.text;
    if (![code, pin, again].every((text) => DIGITS.test(text))) return;
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.setSafeCode(memberId, accessToken, userName, code, pin, again);
      if (answer.code !== 0) return;
      platform().toast.show("交易密码设置成功");
      closeScreen(this.handle);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("setSafeCode", error);
    }
  }
}
