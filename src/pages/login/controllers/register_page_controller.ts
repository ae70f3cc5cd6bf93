import { isJsonMap } from "../../../models/json";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { LoginDao } from "../../../network/dao/login_dao";
import { UserInfoDao } from "../../../network/dao/userinfo_dao";
import { type NavHandle, nav, type OverlayRender } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { TextController } from "../../../platform/state/text_controller";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { memberChanged } from "../../../utils/member_change";
import { registerByKey } from "../../../utils/refresh_registry";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { isNonEmptyData, logError, storeLoginAnswer } from "../login_success";
import { LoginPageController } from "./login_page_controller";

/** How long the success dialog shows before the automatic login. */
export const AUTO_LOGIN_DELAY_MS = 3000;

export const PASSWORD_LOGIN_ROUTE = "/Login";

export interface RegisterPageOptions {
  /** The registration sheet (or "/RegisterPage" page): closed by the automatic login. */
  handle?: NavHandle | null;
  /** The content of the success dialog. */
  successDialog?: OverlayRender;
}

/**
 * The user-name registration sheet: "/member/register", the success dialog, and 3 s later the
 * password login with the registered name. The dialog and the sheet are closed by handle only.
 */
export class RegisterPageController extends Controller {
  userNameController = new TextController();
  pwdController = new TextController();
  pwdConfirmController = new TextController();
  /** All three fields hold text and no registration request runs. */
  registerEnabled = false;
  keyboardVisible = false;
  /** The success dialog while it is open. */
  dialogHandle: NavHandle | null = null;
  readonly #unsubscribe: Array<() => void> = [];
  /** The name and password the back end accepted, used by the automatic login. */
  #registered: { userName: string; password: string } | null = null;

  constructor(readonly options: RegisterPageOptions = {}) {
    super();
  }

  /** The registered instance. */
  static get to(): RegisterPageController {
    return Get.find(RegisterPageController);
  }

  get canRegister(): boolean {
    return this.registerEnabled;
  }

  set canRegister(value: boolean) {
    this.registerEnabled = value;
  }

  get isKeyboardVisible(): boolean {
    return this.keyboardVisible;
  }

  override onInit(): void {
    this.userNameController = new TextController();
    this.pwdController = new TextController();
    this.pwdConfirmController = new TextController();
    for (const field of [this.userNameController, this.pwdController, this.pwdConfirmController]) {
      this.#unsubscribe.push(field.subscribe(() => this.checkLoginInfo()));
    }
  }

  override onClose(): void {
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
  }

  /** A keyboard visibility report (bound: views pass it on as it is). */
  readonly setKeyboardVisible = (visible: boolean): void => {
    this.keyboardVisible = visible;
    this.update();
  };

  /** `registerEnabled` = the three texts are all non-empty; rebuilds. */
  checkLoginInfo(): void {
    this.registerEnabled =
      this.userNameController.text !== "" &&
      this.pwdController.text !== "" &&
      this.pwdConfirmController.text !== "";
    this.update();
  }

  /** "立即注册": sends only while `registerEnabled`. */
  onRegisterTap(): void {
    if (this.registerEnabled) void this.sendRegisterRequest();
  }

  /** POST "/member/register" with the three texts as typed; the back end judges them. */
  async sendRegisterRequest(): Promise<void> {
    // No rebuild: a second tap during the request is ignored.
    this.registerEnabled = false;
    const userName = this.userNameController.text;
    const password = this.pwdController.text;
    try {
      const answer = await LoginDao.register(userName, password, this.pwdConfirmController.text);
      if (answer.code === 0) {
        this.#registered = { userName, password };
        this.showRegisterSuccessDialog();
      }
    } catch (error) {
      if (!(error instanceof RirororUroda)) {
        this.registerEnabled = true;
        throw error;
      }
      logError("register", error);
      // After a sign-out answer the button stays inactive until a field changes.
      if (error instanceof NeedAuth) return;
    }
    this.registerEnabled = true;
    this.update();
  }

  /** The success dialog (a tap outside does not close it); 3 s later the automatic login. */
  showRegisterSuccessDialog(): void {
    const render = this.options.successDialog ?? (() => null);
    const { handle } = nav().dialog(render, { dismissible: false, key: "registerSuccess" });
    this.dialogHandle = handle;
    setTimeout(() => {
      this.sendLoginRequest()
        .catch((error: unknown) => logError("login", error))
        .finally(() => {
          if (Application.promoMode === 1) HandleUtils.refreshTheSourcePage("/GameTuiGuang");
        });
    }, AUTO_LOGIN_DELAY_MS);
  }

  /**
   * POST "/member/login" with the registered name and password. Success: record and token
   * stored, member centre, the dialog and the sheet closed, signed in, home page restarted.
   * Failure (the dispatcher has shown the back end's message): the dialog and the sheet close and
   * the password login opens with the name filled in.
   */
  async sendLoginRequest(): Promise<void> {
    const { userName, password } = this.#registered ?? {
      userName: this.userNameController.text,
      password: this.pwdController.text,
    };
    let data: Record<string, unknown>;
    try {
      const answer = await LoginDao.login(userName, password);
      if (answer.code !== 0) return;
      data = isJsonMap(answer.data) ? answer.data : {};
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logError("login", error);
      this.#closeOwnEntries();
      this.#openPasswordLogin(userName);
      return;
    }
    await storeLoginAnswer(data, (memberId, token, userName) =>
      this.sendUserCenterRequest(memberId, token, userName),
    );
    this.#closeOwnEntries();
    Application.notLoggedIn = false;
    HandleUtils.refreshHomePageData();
    memberChanged();
  }

  /**
   * GET "/ucenter/memberInfo": with data the record is kept in memory and stored, the member page
   * restarts and the application goes back to "/"; any other answer changes nothing.
   */
  async sendUserCenterRequest(memberId: number, accessToken: string, userName: string): Promise<void> {
    try {
      const answer = await UserInfoDao.memberInfo(memberId, accessToken, userName);
      if (answer.code !== 0 || !isNonEmptyData(answer.data)) return;
      const data = answer.data;
      // Without a "userInfo" map the record of the login stays as it is.
      if (isJsonMap(data) && isJsonMap(data.userInfo)) {
        UserInfoHelper.fromJson(data.userInfo);
        await UserInfoHelper.saveInfo(data.userInfo);
        UserInfoHelper.reload();
      }
      void this.initMinePage();
      HandleUtils.backToPage("/");
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      logError("memberInfo", error);
    }
  }

  /** Registers the member page's controller (a live one stays) and runs its start. */
  async initMinePage(): Promise<void> {
    const controller = await registerByKey("/Mine").catch(() => undefined);
    if (!controller) return;
    try {
      const started = controller.onInit();
      if (started) started.catch((error: unknown) => logError("initMinePage", error));
    } catch (error) {
      logError("initMinePage", error);
    }
  }

  /** Closes the success dialog and the registration sheet when they are still open, nothing else. */
  #closeOwnEntries(): void {
    if (this.dialogHandle !== null) nav().close(this.dialogHandle);
    this.dialogHandle = null;
    const sheet = this.options.handle;
    if (sheet !== undefined && sheet !== null) nav().close(sheet);
  }

  /**
   * The password login with `userName` filled in: the open password form when there is one (the
   * login sheet below the registration), else the "/Login" page.
   */
  #openPasswordLogin(userName: string): void {
    const live = Get.maybeFind(LoginPageController);
    if (live) {
      live.userNameController.text = userName;
      return;
    }
    const navigator = nav();
    const closed = navigator.to(PASSWORD_LOGIN_ROUTE);
    const page = navigator.top;
    if (page.kind !== "page" || page.name !== PASSWORD_LOGIN_ROUTE) return;
    // The page's form uses this controller; it is removed when the page closes.
    const form = Get.put(new LoginPageController({ loginArgs: {}, handle: page.id }), LoginPageController);
    form.userNameController.text = userName;
    void closed.then(() => Get.delete(LoginPageController, form));
  }
}
