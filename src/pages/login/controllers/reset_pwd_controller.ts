import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { SMSCodeDao } from "../../../network/dao/smscode_dao";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { TextController } from "../../../platform/state/text_controller";
import { VerityCountdown } from "../../../widgets/common/verity_countdown";

/** The purpose code of a password-reset SMS code. */
export const RESET_PWD_SMS_TYPE = 2;

function logError(where: string, error: unknown): void {
  platform().log.write(`${where}: ${String(error)}`);
}

/** The password-reset sheet: phone, SMS code and the new password twice; the back end checks them all. */
export class ResetPwdController extends Controller {
  phoneController = new TextController();
  verityController = new TextController();
  pwdController = new TextController();
  pwdConfirmController = new TextController();
  keyboardVisible = false;
  /** The code button's countdown: `verityText`, `canSendCode`, `countdownTimer`. */
  readonly countdown = new VerityCountdown({ onChange: () => this.update() });

  /** `handle`: the sheet (or "/ResetPWD" page) that a successful reset closes. */
  constructor(readonly handle: NavHandle | null = null) {
    super();
  }

  get verityText(): string {
    return this.countdown.verityText;
  }

  get canSendCode(): boolean {
    return this.countdown.canSendCode;
  }

  get countdownTimer(): ReturnType<typeof setInterval> | null {
    return this.countdown.countdownTimer;
  }

  override onInit(): void {
    this.phoneController = new TextController();
    this.verityController = new TextController();
    this.pwdController = new TextController();
    this.pwdConfirmController = new TextController();
  }

  override onClose(): void {
    this.countdown.cancel();
  }

  /** A keyboard visibility report. */
  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
    this.update();
  }

  /** The code button: acts only while `canSendCode`. */
  onCodeTap(): void {
    if (this.canSendCode) void this.sendSMSCodeRequest();
  }

  async sendSMSCodeRequest(): Promise<void> {
    this.countdown.canSendCode = false;
    try {
      const answer = await SMSCodeDao.sendSMSCode(this.phoneController.text, RESET_PWD_SMS_TYPE);
      if (answer.code !== 0) return;
      if (answer.data !== undefined && answer.data !== null) {
        this.sendSMSCode(Number(answer.data));
        platform().toast.show("验证码发送成功");
        this.update();
      } else {
        this.countdown.requestFailed();
        platform().toast.show(String(answer.msg ?? ""));
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logError("sendMobileCode", error);
      // After a sign-out answer the button stays inactive until the sheet opens again.
      if (!(error instanceof NeedAuth)) this.countdown.requestFailed();
    }
  }

  /** Starts the 1-second countdown of `seconds`, only while a code may not be sent. */
  sendSMSCode(seconds: number): void {
    if (!this.canSendCode) this.countdown.start(seconds);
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
