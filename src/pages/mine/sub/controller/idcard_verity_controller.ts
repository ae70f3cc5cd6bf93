import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { SMSCodeDao } from "../../../../network/dao/smscode_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { argsMap, type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { restartByKey } from "../../../../utils/refresh_registry";
import { memberValues } from "../../../../utils/user_info_helper";
import {
  closeAndSignIn,
  logFailure,
  presentMemberValues,
  requestVerityCode,
  VerityCodeController,
} from "../../../../widgets/common/verity_code_request";
import { resendLabel } from "../../../../widgets/common/verity_countdown";
import { AUTHENTICATION_NEW_ROUTE, AUTHENTICATION_ROUTE } from "./authentication_controller";

export const IDCARD_VERITY_ROUTE = "/IdcardVerity";

/** The purpose code of a real-name change's SMS code to a typed phone. */
export const IDCARD_SMS_TYPE = 1;

export const EMPTY_FIELDS_TEXT = "姓名或身份证号码不能为空";

const log = (line: string) => platform().log.write(line);

/**
 * The identity-card form: the real name and identity-card number, and for a change an SMS code
 * sent to the bound phone or to a typed one. The back end judges every entry.
 */
export class IdcardVerityController extends VerityCodeController {
  sourcePage: string | null = null;
  isModify = false;
  bindMobile = 0;
  /** The bound phone number the form shows. */
  boundMobile: string | null = null;
  trueNameController: TextController | null = null;
  idCardController: TextController | null = null;
  mobileController: TextController | null = null;
  codeController: TextController | null = null;
  constructor(
    /** The form's page, which a successful submit closes. */
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    // The code button: "获取验证码", then "59秒后发送" … "00秒后发送".
    super(0, resendLabel);
  }

  static get to(): IdcardVerityController {
    return Get.find(IdcardVerityController);
  }

  override onInit(): void {
    const map = argsMap(this.args);
    if (typeof map.isModify === "boolean") this.isModify = map.isModify;
    if (typeof map.bindMobile === "number" && Number.isInteger(map.bindMobile))
      this.bindMobile = map.bindMobile;
    if (typeof map.mobile === "string") this.boundMobile = map.mobile;
    if (typeof map.sourcePage === "string") this.sourcePage = map.sourcePage;
    // A repeated start keeps what was typed.
    this.trueNameController ??= new TextController();
    this.idCardController ??= new TextController();
    this.mobileController ??= new TextController();
    this.codeController ??= new TextController();
  }

  override onClose(): void {
    this.countdown.cancel();
    // The overview under the form shows the new state at once.
    if (this.sourcePage === AUTHENTICATION_ROUTE || this.sourcePage === AUTHENTICATION_NEW_ROUTE)
      void restartByKey(this.sourcePage, log);
  }

  /** The code button, on every tap: to the bound phone when there is one, else to the typed number. */
  tapCodeButton(): Promise<void> {
    return this.bindMobile !== 0 ? this.sendSMSCodeRequestToBoundPhone() : this.sendSMSCodeRequest();
  }

  sendSMSCodeRequestToBoundPhone(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return requestVerityCode(
      this.countdown,
      () => SMSCodeDao.sendMobileCode(memberId, userName, accessToken),
      {
        where: "sendmobilecode",
        onDone: () => this.update(),
      },
    );
  }

  /** A code for the typed number: the member id always (0 without one), the user name and token when there are any. */
  sendSMSCodeRequest(): Promise<void> {
    const member = { ...presentMemberValues(), memberId: memberValues().memberId };
    const mobile = this.mobileController?.text ?? "";
    return requestVerityCode(this.countdown, () => SMSCodeDao.sendSMSCode(mobile, IDCARD_SMS_TYPE, member), {
      where: "sendMobileCode",
      onDone: () => this.update(),
    });
  }

  /** Starts the button's countdown of `seconds`, unless one runs already. */
  sendSMSCode(seconds: number): void {
    this.countdown.start(seconds);
  }

  /** "提交信息" / "确认修改": both identity fields must hold text (spaces count); the rest goes as typed. */
  submit(): Promise<void> {
    if ((this.trueNameController?.text ?? "") === "" || (this.idCardController?.text ?? "") === "") {
      platform().toast.show(EMPTY_FIELDS_TEXT);
      return Promise.resolve();
    }
    return this.sendAuthenticationRequest();
  }

  async sendAuthenticationRequest(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.authentication(memberId, accessToken, userName, {
        idCard: this.idCardController?.text ?? "",
        trueName: this.trueNameController?.text ?? "",
        mobile: this.mobileController?.text ?? "",
        code: this.codeController?.text ?? "",
      });
      if (answer.code !== 0) return;
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      this.#close();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("idcardNew", error);
      if (error instanceof NeedAuth) closeAndSignIn(() => this.#close());
    }
  }

  #close(): void {
    if (this.handle !== null) nav().close(this.handle);
  }
}
