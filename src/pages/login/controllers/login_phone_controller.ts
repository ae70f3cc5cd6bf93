import type { JsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { argsMap, type NavHandle } from "../../../platform/nav/navigator";
import { SmsCodeFormController } from "../../../widgets/common/controller/sms_code_form_controller";
import { isNonEmptyData, logError, runLoginSuccess, sendUserCenterRequest } from "../login_success";

/** Where the phone form is drawn: the login arguments and the entry a login closes. */
export interface LoginPhoneScreen {
  loginArgs?: unknown;
  handle?: NavHandle | null;
}

/** The phone form: phone, SMS code and the login through "/member/teLogin". */
export class LoginPhoneController extends SmsCodeFormController {
  gameId: number | null = null;
  /** False while a login request runs (and after a sign-out answer). */
  loginEnabled = true;

  constructor(readonly screen: LoginPhoneScreen = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const gameId = argsMap(this.screen.loginArgs).gameId;
    if (typeof gameId === "number") this.gameId = gameId;
  }

  /** "立即登录": sends only while `loginEnabled`. */
  onLoginTap(): void {
    if (this.loginEnabled) void this.sendPhoneLoginRequest();
  }

  /**
   * POST "/member/teLogin" with the phone and the code as typed; code 0 runs the login-success
   * sequence in its SMS form (the sheet closes 300 ms plus one member-centre request later).
   */
  async sendPhoneLoginRequest(): Promise<void> {
    this.loginEnabled = false;
    this.update();
    try {
      const answer = await LoginDao.phoneLogin(this.phoneController.text, this.verityController.text);
      if (answer.code === 0) {
        const data = isNonEmptyData(answer.data) ? (answer.data as JsonMap) : {};
        runLoginSuccess(data, {
          variant: "sms",
          loginArgs: this.screen.loginArgs,
          gameId: this.gameId,
          closeHandle: this.screen.handle,
          sendUserCenterRequest: (memberId, token, userName) =>
            this.sendUserCenterRequest(memberId, token, userName),
        }).catch((error: unknown) => logError("teLogin", error));
        this.loginEnabled = true;
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) {
        this.loginEnabled = true;
        throw error;
      }
      logError("teLogin", error);
      if (!(error instanceof NeedAuth)) this.loginEnabled = true;
    }
    this.update();
  }

  sendUserCenterRequest(memberId: number, accessToken: string, userName: string): Promise<void> {
    return sendUserCenterRequest(memberId, accessToken, userName, "sms");
  }
}
