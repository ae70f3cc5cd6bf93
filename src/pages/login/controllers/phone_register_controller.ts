import { isJsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { platform } from "../../../platform/platform";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { memberChanged } from "../../../utils/member_change";
import { SmsCodeFormController } from "../../../widgets/common/controller/sms_code_form_controller";
import { logError, sendUserCenterRequest, storeLoginAnswer } from "../login_success";

/**
 * The phone registration sheet: the same code request as the phone form, then "/member/teLogin",
 * after which the member is signed in at once and the application goes back to "/" (no delay,
 * no continuation, no game).
 */
export class PhoneRegisterController extends SmsCodeFormController {
  keyboardVisible = false;

  /** A keyboard visibility report (bound: views pass it on as it is). */
  readonly setKeyboardVisible = (visible: boolean): void => {
    this.keyboardVisible = visible;
    this.update();
  };

  /** "立即注册": sends on every tap; afterwards, in promotion mode, the promotion page restarts. */
  async onRegisterTap(): Promise<void> {
    await this.sendPhoneLoginRequest();
    if (Application.promoMode === 1) HandleUtils.refreshTheSourcePage("/GameTuiGuang");
  }

  async sendPhoneLoginRequest(): Promise<void> {
    try {
      const answer = await LoginDao.phoneLogin(this.phoneController.text, this.verityController.text);
      if (answer.code === 0) {
        const data = isJsonMap(answer.data) ? answer.data : {};
        platform().toast.show("登陆成功！");
        Application.notLoggedIn = false;
        await storeLoginAnswer(data, (memberId, token, userName) =>
          this.sendUserCenterRequest(memberId, token, userName),
        );
        Application.notLoggedIn = false;
        HandleUtils.backToPage("/");
        HandleUtils.refreshHomePageData();
        memberChanged();
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logError("teLogin", error);
    }
    this.update();
  }

  sendUserCenterRequest(memberId: number, accessToken: string, userName: string): Promise<void> {
    return sendUserCenterRequest(memberId, accessToken, userName, "sms");
  }
}
