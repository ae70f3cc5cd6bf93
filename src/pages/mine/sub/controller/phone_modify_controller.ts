/*
 * Drives a form with two states: it first shows the bound number, startModify switches to the
 * entry fields, and an accepted change switches back with the new number. Each code button has its
 * own request and its own countdown, so the two codes can be asked for in either order.
 * sendBindNewPhone then sends the typed number with both codes. The screen stays open after a
 * change; this code closes it only when the back end wants a new sign-in. onClose stops both
 * countdowns and refreshes the page named by the arguments.
 */
import { isJsonMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { SMSCodeDao } from "../../../../network/dao/smscode_dao";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { argsMap, type NavHandle } from "../../../../platform/nav/navigator";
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

/** Replacing the bound phone: a code to the old number, the new number and a code to it. */
export class PhoneModifyController extends Controller {
  sourcePage: string | null = null;
  /**
   * Display text only, possibly masked such as "138****8000"; no request here sends it.
   */
  bindPhoneNum = "";
  /** False: the bound number and "更改手机号"; true: the change form. */
  isModifying = false;
  verityOneController = new TextController();
  newPhoneController = new TextController();
  verityTwoController = new TextController();
  /** The two code buttons count down independently; each ends on "0分01秒". */
  readonly oldCountdown = new VerityCountdown({ end: 1, onChange: () => this.update() });
  /**
   * Both countdowns are built with the controller and not in onInit, so a repeated start replaces
   * the text fields but leaves a running countdown alone.
   */
  readonly newCountdown = new VerityCountdown({ end: 1, onChange: () => this.update() });

  constructor(
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }

  static get to(): PhoneModifyController {
    return Get.find(PhoneModifyController);
  }

  get oldCodeLabel(): string {
    return this.oldCountdown.verityText;
  }

  /**
   * Tells the button's state only: sendSMSCodeRequest does not consult it, so a tap during the
   * countdown still sends a request.
   */
  get oldCodeEnabled(): boolean {
    return this.oldCountdown.canSendCode;
  }

  get newCodeLabel(): string {
    return this.newCountdown.verityText;
  }

  get newCodeEnabled(): boolean {
    return this.newCountdown.canSendCode;
  }

  override onInit(): void {
    const number = argsMap(this.args).bindPhoneNum;
    if (typeof number === "string") this.bindPhoneNum = number;
    const sourcePage = sourcePageOf(this.args);
    if (sourcePage !== undefined) this.sourcePage = sourcePage;
    // New controllers mean that a repeated start empties the three fields.
    this.verityOneController = new TextController();
    this.newPhoneController = new TextController();
    this.verityTwoController = new TextController();
    this.update();
  }

  override onClose(): void {
    // A countdown left running would go on calling update() for a closed screen.
    this.oldCountdown.cancel();
    this.newCountdown.cancel();
    if (this.sourcePage !== null) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }

  /** The first "更改手机号": shows the change form; only a successful change leaves it. */
  startModify(): void {
    if (!this.isModifying) this.isModifying = true;
    this.update();
  }

  /** The old number's code button, on every tap: POST "/ucenter/sendmobilecode". */
  sendSMSCodeRequest(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return requestVerityCode(
      this.oldCountdown,
      () => SMSCodeDao.sendMobileCode(memberId, userName, accessToken),
      {
        where: "sendmobilecode",
        onDone: () => this.update(),
      },
    );
  }

  /** The new number's code button, on every tap: a type-3 code to the number typed. */
  sendSMSCodeToNewBind(): Promise<void> {
    const member = presentMemberValues();
    return requestVerityCode(
      this.newCountdown,
      () => SMSCodeDao.sendSMSCode(this.newPhoneController.text, 3, member),
      { where: "sendMobileCode", onDone: () => this.update() },
    );
  }

  /** The second "更改手机号": POST "/ucenter/bindNewTel" with the three fields as typed. */
  async sendBindNewPhone(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    // Taken before the request, so the fallback below is the number that was sent even if the
    // field is edited while waiting.
    const mobile = this.newPhoneController.text;
    try {
      const answer = await UserInfoDao.bindNewPhone(
        memberId,
        accessToken,
        userName,
        mobile,
        this.verityTwoController.text,
        { oldMobileCode: this.verityOneController.text },
      );
      // Any other code ends here without a redraw; the form and its entries stay as they are.
      if (answer.code !== 0) return;
      // Data marks the change as done. A code-0 answer with null data only shows its msg and
      // leaves the change form open.
      if (answer.data !== undefined && answer.data !== null) {
        platform().log.write("bindNewTel: changed");
        platform().toast.show("更改绑定成功");
        // The answer's own number wins: {mobile: "13700137000"} shows that one, while data without
        // a text mobile shows the number typed.
        const changed = isJsonMap(answer.data) ? answer.data.mobile : undefined;
        this.bindPhoneNum = typeof changed === "string" ? changed : mobile;
        this.isModifying = false;
      } else if (typeof answer.msg === "string" && answer.msg !== "") {
        platform().toast.show(answer.msg);
      }
      this.update();
    } catch (error) {
      // Only request failures are handled; any other error rejects the promise.
      if (!(error instanceof RirororUroda)) throw error;
      logFailure("bindNewTel", error);
      if (error instanceof NeedAuth) closeAndSignIn(() => closeScreen(this.handle));
    }
  }
}
