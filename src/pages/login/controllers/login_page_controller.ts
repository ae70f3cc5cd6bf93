import { isJsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { argsMap, type NavHandle } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { TextController } from "../../../platform/state/text_controller";
import { HandleUtils } from "../../../utils/handle_utils";
import { isNonEmptyData, runLoginSuccess, sendUserCenterRequest } from "../login_success";

/** Where the password form is drawn: the login arguments and the entry a login closes. */
export interface LoginPageScreen {
  loginArgs?: unknown;
  handle?: NavHandle | null;
}

/** The password form: user name, password and the login request. */
export class LoginPageController extends Controller {
  gameId: number | null = null;
  userNameController = new TextController();
  pwdController = new TextController();
  loginEnabled = false;
  readonly #unsubscribe: Array<() => void> = [];

  constructor(public screen: LoginPageScreen = {}) {
    super();
  }

  override onInit(): void {
    const gameId = argsMap(this.screen.loginArgs).gameId;
    if (typeof gameId === "number") this.gameId = gameId;
    this.userNameController = new TextController();
    this.pwdController = new TextController();
    for (const field of [this.userNameController, this.pwdController]) {
      this.#unsubscribe.push(field.subscribe(() => this.checkLoginInfo()));
    }
  }

  override onClose(): void {
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
  }

  /** `loginEnabled` = both texts non-empty (a space counts); rebuilds. */
  checkLoginInfo(): void {
    this.loginEnabled = this.userNameController.text !== "" && this.pwdController.text !== "";
    this.update();
  }

  /**
   * The tap on "登录": sends only while `loginEnabled`. `screen`: the form that was tapped, whose
   * arguments and entry the login then uses (a "/Login" page over the sheet shares this controller).
   */
  onLoginTap(screen?: LoginPageScreen): void {
    if (screen) this.screen = screen;
    if (this.loginEnabled) void this.sendLoginRequest();
  }

  async sendLoginRequest(): Promise<void> {
    try {
      const answer = await LoginDao.login(this.userNameController.text, this.pwdController.text);
      if (answer.code !== 0) return;
      const data = answer.data;
      if (isJsonMap(data) && isNonEmptyData(data)) {
        runLoginSuccess(data, {
          variant: "password",
          loginArgs: this.screen.loginArgs,
          gameId: this.gameId,
          closeHandle: this.screen.handle,
          sendUserCenterRequest: (memberId, token, userName) =>
            this.sendUserCenterRequest(memberId, token, userName),
        }).catch((error: unknown) => platform().log.write(`login: ${String(error)}`));
        this.update();
      } else {
        HandleUtils.statusHandle(0, String(answer.msg ?? ""));
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      platform().log.write(`login: ${String(error)}`);
    }
  }

  sendUserCenterRequest(memberId: number, accessToken: string, userName: string): Promise<void> {
    return sendUserCenterRequest(memberId, accessToken, userName, "password");
  }
}
