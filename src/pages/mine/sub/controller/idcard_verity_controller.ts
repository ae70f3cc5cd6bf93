import type { JsonMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { SMSCodeDao, type SMSCodeMember } from "../../../../network/dao/smscode_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { argsMap, type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { restartByKey } from "../../../../utils/refresh_registry";
import { memberValues, UserInfoHelper } from "../../../../utils/user_info_helper";
import { resendLabel, VerityCountdown } from "../../../../widgets/common/verity_countdown";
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
export class IdcardVerityController extends Controller {
  sourcePage: string | null = null;
  isModify = false;
  bindMobile = 0;
  /** The bound phone number the form shows. */
  boundMobile: string | null = null;
  trueNameController: TextController | null = null;
  idCardController: TextController | null = null;
  mobileController: TextController | null = null;
  codeController: TextController | null = null;
  /** The code button: "获取验证码", then "59秒后发送" … "00秒后发送". */
  readonly countdown = new VerityCountdown({ end: 0, label: resendLabel, onChange: () => this.update() });

  constructor(
    /** The form's page, which a successful submit closes. */
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }

  static get to(): IdcardVerityController {
    return Get.find(IdcardVerityController);
  }

  get codeLabel(): string {
    return this.countdown.verityText;
  }

  get codeEnabled(): boolean {
    return this.countdown.canSendCode;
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
      restartByKey(this.sourcePage, log);
  }

  /** The code button, on every tap: to the bound phone when there is one, else to the typed number. */
  tapCodeButton(): Promise<void> {
    return this.bindMobile !== 0 ? this.sendSMSCodeRequestToBoundPhone() : this.sendSMSCodeRequest();
  }

  sendSMSCodeRequestToBoundPhone(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return this.#codeRequest("sendmobilecode", () =>
      SMSCodeDao.sendMobileCode(memberId, userName, accessToken),
    );
  }

  /** A code for the typed number: the member id always, the user name and token when there are any. */
  sendSMSCodeRequest(): Promise<void> {
    const member: SMSCodeMember = { memberId: memberValues().memberId };
    let userName: string | undefined;
    try {
      userName = UserInfoHelper.userInfo?.username;
    } catch {
      // A stored record that can't be read counts as none.
    }
    if (userName !== undefined) member.userName = userName;
    if (Application.accessToken !== null && Application.accessToken !== undefined)
      member.accessToken = Application.accessToken;
    const mobile = this.mobileController?.text ?? "";
    return this.#codeRequest("sendMobileCode", () => SMSCodeDao.sendSMSCode(mobile, IDCARD_SMS_TYPE, member));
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
      log(`idcardNew: ${String(error)}`);
      if (error instanceof NeedAuth) {
        this.#close();
        Application.notLoggedIn = true;
        UserInfoHelper.clean();
        HandleUtils.enterLoginPageWithoutEnterGame();
      }
    }
  }

  #close(): void {
    if (this.handle !== null) nav().close(this.handle);
  }

  async #codeRequest(where: string, send: () => Promise<JsonMap>): Promise<void> {
    try {
      const answer = await send();
      if (answer.code !== 0) return;
      if (answer.data !== undefined && answer.data !== null) {
        this.sendSMSCode(Number(answer.data));
        platform().toast.show("验证码发送成功");
      } else {
        this.countdown.canSendCode = true;
        if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`${where}: ${String(error)}`);
      if (!(error instanceof NeedAuth)) this.countdown.requestFailed();
    }
  }
}
