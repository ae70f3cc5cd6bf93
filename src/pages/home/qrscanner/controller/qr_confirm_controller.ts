import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { ShareDao } from "../../../../network/dao/share_dao";
import { argsMap, type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { HandleUtils } from "../../../../utils/handle_utils";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues } from "../../../../utils/user_info_helper";
import { closeAndSignIn } from "../../../../widgets/common/verity_code_request";

/** One confirmation page: the scanned text, sent as it is when the member confirms. */
export class QRConfirmController extends Controller {
  token = "";
  readonly #confirm = new OnceAtATime();

  constructor(
    /** The confirmation page, which a signed-out answer closes. */
    readonly handle: NavHandle | null = null,
    args: unknown = undefined,
  ) {
    super();
    const token = argsMap(args).token;
    if (typeof token === "string") this.token = token;
  }

  /**
   * Confirms the other device's login; every tap sends the request, except one made while the
   * last is still waiting for its answer.
   */
  qrConfirm(): Promise<void> {
    return this.#confirm.run(() => this.#send());
  }

  async #send(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await ShareDao.qrConfirm(memberId, userName, accessToken, this.token);
      if (answer.code === 0) {
        platform().toast.show("扫码登录成功");
        HandleUtils.backToPage("/");
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (error instanceof NeedAuth) closeAndSignIn(() => this.#close());
      else platform().log.write(`qrConfirm: ${String(error)}`);
    }
  }

  #close(): void {
    if (this.handle !== null) nav().close(this.handle);
  }
}
