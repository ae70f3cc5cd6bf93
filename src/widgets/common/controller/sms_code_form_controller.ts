import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { SMSCodeDao } from "../../../network/dao/smscode_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { TextController } from "../../../platform/state/text_controller";
import { logFailure } from "../verity_code_request";
import { VerityCountdown } from "../verity_countdown";

/** The purpose code of an SMS code for a login or a registration by phone. */
export const LOGIN_SMS_TYPE = 4;

/**
 * A form with a phone field, a code field and an SMS-code button: the code request of type
 * `smsType` with its countdown. A tap while a request or a countdown is under way sends nothing.
 */
export abstract class SmsCodeController extends Controller {
  phoneController = new TextController();
  verityController = new TextController();
  /** The code button's countdown: `verityText`, `canSendCode`, `countdownTimer`. */
  readonly countdown = new VerityCountdown({ onChange: () => this.update() });

  /** The "type" of the code request. */
  protected abstract readonly smsType: number;

  get verityText(): string {
    return this.countdown.verityText;
  }

  get canSendCode(): boolean {
    return this.countdown.canSendCode;
  }

  get countdownTimer(): ReturnType<typeof setInterval> | null {
    return this.countdown.countdownTimer;
  }

  override onInit(): void | Promise<void> {
    this.phoneController = new TextController();
    this.verityController = new TextController();
  }

  override onClose(): void {
    this.countdown.cancel();
  }

  /** The code button: sends only while `canSendCode`. */
  onCodeTap(): void {
    if (this.canSendCode) void this.sendSMSCodeRequest();
  }

  /** POST "/member/sendMobileCode" with the phone as typed and "type" `smsType`. */
  async sendSMSCodeRequest(): Promise<void> {
    this.countdown.canSendCode = false;
    try {
      const answer = await SMSCodeDao.sendSMSCode(this.phoneController.text, this.smsType);
      if (answer.code !== 0) return;
      if (answer.data !== undefined && answer.data !== null) {
        this.sendSMSCode(Number(answer.data));
        platform().toast.show("验证码发送成功");
        this.update();
      } else {
        this.countdown.requestFailed();
        this.showCodeMessage(answer.msg);
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("sendMobileCode", error);
      // After a sign-out answer the button stays inactive until the form opens again.
      if (!(error instanceof NeedAuth)) this.countdown.requestFailed();
    }
  }

  /** Starts the 1-second countdown of `seconds`, only while a code may not be sent. */
  sendSMSCode(seconds: number): void {
    if (!this.canSendCode) this.countdown.start(seconds);
  }

  /** The "msg" of a code answer without "data". */
  protected abstract showCodeMessage(msg: unknown): void;
}

/**
 * A phone form with an SMS-code button (the phone login, the phone registration, linking an
 * account by phone): "type" 4,
 * a rebuild on each change of the phone and at the end of each code request.
 */
export abstract class SmsCodeFormController extends SmsCodeController {
  protected readonly smsType = LOGIN_SMS_TYPE;
  #unsubscribe: (() => void) | null = null;

  override onInit(): void | Promise<void> {
    super.onInit();
    // Each change of the phone rebuilds the form.
    this.#unsubscribe = this.phoneController.subscribe(() => this.update());
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    super.onClose();
  }

  override async sendSMSCodeRequest(): Promise<void> {
    await super.sendSMSCodeRequest();
    this.update();
  }

  protected showCodeMessage(msg: unknown): void {
    if (typeof msg === "string" && msg !== "") platform().toast.show(msg);
  }
}
