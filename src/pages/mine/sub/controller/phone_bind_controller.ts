import { SMSCodeDao } from "../../../../network/dao/smscode_dao";
import type { NavHandle } from "../../../../platform/nav/navigator";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { sourcePageOf } from "../../../../routes/route_specs";
import { HandleUtils } from "../../../../utils/handle_utils";
import {
  presentMemberValues,
  requestVerityCode,
  sendBindTel,
  VerityCodeController,
} from "../../../../widgets/common/verity_code_request";
import { closeScreen } from "./screen_close";

/** The first binding of a phone: number, SMS code of type 3, "保存". */
export class PhoneBindController extends VerityCodeController {
  sourcePage: string | null = null;
  phoneController = new TextController();
  verityController = new TextController();

  /** The code button shows "0分00秒" for a second before "获取验证码". */
  constructor(
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super(0);
  }

  static get to(): PhoneBindController {
    return Get.find(PhoneBindController);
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

  /** "保存": binds the two fields as typed, then closes the screen (whose end refreshes `sourcePage`). */
  sendPhoneBindRequest(): Promise<void> {
    const close = () => closeScreen(this.handle);
    return sendBindTel(this.phoneController.text, this.verityController.text, { onBound: close, close });
  }
}
