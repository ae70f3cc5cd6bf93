import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { SMSCodeDao } from "../../../../network/dao/smscode_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { sourcePageOf } from "../../../../routes/route_specs";
import { HandleUtils } from "../../../../utils/handle_utils";
import { memberValues } from "../../../../utils/user_info_helper";
import {
  closeAndSignIn,
  logFailure,
  presentMemberValues,
  requestVerityCode,
} from "../../../../widgets/common/verity_code_request";
import { VerityCountdown } from "../../../../widgets/common/verity_countdown";
import { closeScreen } from "./screen_close";

/** The first binding of a phone: number, SMS code of type 3, "保存". */
export class PhoneBindController extends Controller {
  sourcePage: string | null = null;
  phoneController = new TextController();
  verityController = new TextController();
  /** The code button; it shows "0分00秒" for a second before "获取验证码". */
  readonly countdown = new VerityCountdown({ end: 0, onChange: () => this.update() });

  constructor(
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }

  static get to(): PhoneBindController {
    return Get.find(PhoneBindController);
  }

  get codeLabel(): string {
    return this.countdown.verityText;
  }

  get codeEnabled(): boolean {
    return this.countdown.canSendCode;
  }

  get codeTimer(): ReturnType<typeof setInterval> | null {
    return this.countdown.countdownTimer;
  }

  override onInit(): void {
    const sourcePage = sourcePageOf(this.args);
    if (sourcePage !== undefined) this.sourcePage = sourcePage;
    this.phoneController = new TextController();
    this.verityController = new TextController();
    this.update();
  }

  override onClose(): void {
    this.countdown.cancel();
    if (this.sourcePage !== null) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }

  /** The code button, on every tap; only for a stored member record. */
  async sendSMSCodeRequest(): Promise<void> {
    const member = presentMemberValues();
    if (member.memberId === undefined) return;
    await requestVerityCode(
      this.countdown,
      () => SMSCodeDao.sendSMSCode(this.phoneController.text, 3, member),
      {
        where: "sendMobileCode",
        onDone: () => this.update(),
      },
    );
  }

  /** "保存": POST "/ucenter/bindTel" with the two fields as typed. */
  async sendPhoneBindRequest(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await UserInfoDao.bindPhone(
        memberId,
        accessToken,
        userName,
        this.phoneController.text,
        this.verityController.text,
      );
      if (answer.code !== 0) return;
      platform().toast.show("绑定成功");
      closeScreen(this.handle);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("bindTel", error);
      if (error instanceof NeedAuth) closeAndSignIn(() => closeScreen(this.handle));
    }
  }
}
