import { RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { TextController } from "../../../platform/state/text_controller";
import { SmsCodeController } from "../../../widgets/common/controller/sms_code_form_controller";
import { logError } from "../login_success";

/** The purpose code of a password-reset SMS code. */
export const RESET_PWD_SMS_TYPE = 2;

/** The password-reset sheet: phone, SMS code and the new password twice; the back end checks them all. */
export class ResetPwdController extends SmsCodeController {
  protected readonly smsType = RESET_PWD_SMS_TYPE;
  pwdController = new TextController();
  pwdConfirmController = new TextController();
  keyboardVisible = false;

  /** `handle`: the sheet (or "/ResetPWD" page) that a successful reset closes. */
  constructor(readonly handle: NavHandle | null = null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.pwdController = new TextController();
    this.pwdConfirmController = new TextController();
  }

  /** A keyboard visibility report. */
  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
    this.update();
  }

  protected showCodeMessage(msg: unknown): void {
    platform().toast.show(String(msg ?? ""));
  }

  /** "提交": sends the four fields as typed; on success closes the sheet, then shows the answer's message. */
  async sendResetPasswordRequest(): Promise<void> {
    try {
      const answer = await LoginDao.resetPWD(
        this.phoneController.text,
        this.verityController.text,
        this.pwdController.text,
        this.pwdConfirmController.text,
      );
      if (answer.code !== 0) return;
      if (this.handle !== null) nav().close(this.handle);
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logError("editPwd", error);
    }
  }
}
