/*
 * Keeps the fields of a password-change form and carries out the change. Starting it reads
 * `changePwd` from the route arguments and makes three empty fields; sending reads their texts at
 * that moment and hands them to the DAO with the member's values. Code 0 clears the local sign-in
 * before the screens close, a sign-out answer closes this one and leads to login, and other
 * request errors are logged.
 */
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { UserInfoDao } from "../../../../network/dao/userinfo_dao";
import { argsMap, type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { TextController } from "../../../../platform/state/text_controller";
import { TarvikVudeVidController } from "../../../../tarvik_vudevid_controller";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { memberValues, UserInfoHelper } from "../../../../utils/user_info_helper";
import { logFailure } from "../../../../widgets/common/verity_code_request";
import { closeScreen } from "./screen_close";

/** The login-password form: the old password (hidden when `changePwd` is 1) and the new one twice. */
export class ChangePWDController extends Controller {
  changePwd: number | null = null;
  oldPWDController = new TextController();
  newPWDController = new TextController();
  reNewPWDController = new TextController();

  /** `handle`: this screen; `args`: its route arguments. */
  constructor(
    readonly handle: NavHandle | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }

  static get to(): ChangePWDController {
    return Get.find(ChangePWDController);
  }

  override onInit(): void {
    const args = argsMap(this.args);
    if (Object.hasOwn(args, "changePwd")) {
      const value = args.changePwd;
      // Only an integer number counts: 1 hides the old-password field, while the text "1" or 1.5
      // turns into null and leaves it visible. Without the key the earlier value stays.
      this.changePwd = typeof value === "number" && Number.isInteger(value) ? value : null;
    }
    // A repeated start drops the typed text, and whoever holds the earlier field objects must read
    // these properties again.
    this.oldPWDController = new TextController();
    this.newPWDController = new TextController();
    this.reNewPWDController = new TextController();
    this.update();
  }

  /** Whether the old-password field is hidden (its text then goes out empty). */
  get hidesOldPassword(): boolean {
    return this.changePwd === 1;
  }

  /** "保存": sends the three fields as typed; a success signs the member out on this device. */
  async sendChangePWDRequest(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const oldPassword = this.hidesOldPassword ? "" : this.oldPWDController.text;
    try {
      const answer = await UserInfoDao.changePWD(
        memberId,
        accessToken,
        userName,
        oldPassword,
        this.newPWDController.text,
        this.reNewPWDController.text,
      );
      // A refusal leaves the screen and the typed passwords as they are; this method shows no
      // message for it.
      if (answer.code !== 0) return;
      platform().toast.show("密码修改成功");
      HandleUtils.logoutHandle();
      UserInfoHelper.clean();
      if (Application.promoMode !== 0) HandleUtils.backToPage("/");
      else Get.maybeFind(TarvikVudeVidController)?.jumpToSelectedPage(0);
      this.#closeWithPageBelow();
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (error instanceof NeedAuth) {
        closeScreen(this.handle);
        HandleUtils.enterLoginPageWithoutEnterGame();
      } else {
        logFailure("editPwd", error);
      }
    }
  }

  /** Two steps back from this screen: it and the page under it, never the root. */
  #closeWithPageBelow(): void {
    if (this.handle === null) return;
    const navigator = nav();
    const entries = navigator.entries;
    const index = entries.findIndex((entry) => entry.id === this.handle);
    // The steps before this call may already have taken the screen off the stack; then nothing
    // more is closed.
    if (index < 0) return;
    // Picked before the first close, which changes the stack. With root, A and this screen the
    // index is 2, so A closes as well; with root and this screen it is 1, so only this one does.
    const below = index >= 2 ? entries[index - 1].id : null;
    navigator.close(this.handle);
    if (below !== null) navigator.close(below);
  }
}
