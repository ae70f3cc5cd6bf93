import { createElement } from "react";
import type { JsonMap } from "../models/json";
import { RirororUroda } from "../network/core/rodudor_error";
import { LoginDao } from "../network/dao/login_dao";
import { isNonEmptyData, runLoginSuccess, sendUserCenterRequest } from "../pages/login/login_success";
import { type NavHandle, nav } from "../platform/nav/navigator";
import {
  type OneTapAnswer,
  OneTapCode,
  type OneTapCustomView,
  type OneTapPageConfig,
  type OneTapService,
} from "../platform/one_tap/one_tap";
import { platform } from "../platform/platform";
import { openRouteAsSheet } from "../routes/app_routes";
import { LOGIN_SHEET_ROUTE } from "../routes/route_specs";
import { Loading } from "../widgets/common/loading";
import type { LoginArgs } from "./app_hooks";
import { Application } from "./application";
import { BuildSettings } from "./build_settings";
import { HandleUtils } from "./handle_utils";

export const ONE_TAP_CHANNEL_WORD = "devloper-default";
export const ONE_TAP_TIMEOUT_MS = 10000;
export const ONE_TAP_DEFAULT_TITLE = "欢迎登录Quillo游戏盒";
export const CLOSE_BUTTON_ID = "close_btn";
export const OTHER_BUTTON_ID = "other_btn";
export const TITLE_VIEW_ID = "title";

const DESIGN_WIDTH = 375;

/** One run of the authorisation page, from the layout hand-over to the login answer. */
interface AuthSession {
  args: LoginArgs;
  /** "close_btn" closed the page: a later answer only ends the flow. */
  closedByMember: boolean;
  /** The login sheet took over ("other_btn"): the answer is ignored. */
  handedOver: boolean;
}

function logLine(line: string): void {
  platform().log.write(line);
}

/** The layout of the authorisation page for a screen of `width` × `height` logical pixels. */
export function authPageConfig(width: number, height: number, protocolUrl: string): OneTapPageConfig {
  const w = (points: number) => Math.trunc((points * width) / DESIGN_WIDTH);
  return {
    popup: {
      width: Math.trunc(width),
      height: Math.trunc(height * 0.48),
      cornerRadius: 5,
      dim: 0.3,
      gravity: "bottom",
    },
    backgroundImage: "bg",
    navHidden: true,
    navReturnHidden: true,
    logoHidden: true,
    number: { size: 24, bold: true, color: "#333333", offsetY: w(84) },
    slogan: { color: "#999999", offsetY: w(122) },
    loginButton: {
      text: "一键登录",
      textSize: w(15),
      width: w(315),
      height: w(45),
      image: "login_btn",
      offsetY: w(150),
    },
    checkBox: {
      uncheckedImage: "checkbox_0",
      checkedImage: "checkbox_1",
      size: 11,
      checked: false,
      showHint: true,
    },
    privacy: {
      before: "我已阅读并同意",
      items: [{ name: "用户注册协议及隐私协议", url: protocolUrl, separator: "和" }],
      bookMarks: true,
      textSize: w(10),
      centred: true,
      offsetBottomY: w(40),
      linkColor: "#0066ff",
      webNavColor: "#ff7200",
    },
  };
}

/** The three views laid over the authorisation page: close button, title, "其它方式登录". */
export function authPageWidgets(width: number, title: unknown): OneTapCustomView[] {
  const w = (points: number) => Math.trunc((points * width) / DESIGN_WIDTH);
  const text = typeof title === "string" && title !== "" ? title : ONE_TAP_DEFAULT_TITLE;
  return [
    {
      id: CLOSE_BUTTON_ID,
      kind: "button",
      image: "close",
      width: 36,
      height: 36,
      left: Math.trunc(width - w(40)),
      top: w(10),
      clickable: true,
    },
    {
      id: TITLE_VIEW_ID,
      kind: "text",
      text,
      width: -1,
      left: 0,
      top: 29,
      textColor: "#606060",
      fontSize: w(12),
      centred: true,
      clickable: false,
    },
    {
      id: OTHER_BUTTON_ID,
      kind: "text",
      text: "其它方式登录",
      width: -1,
      left: 0,
      top: w(234),
      textColor: "#4e4e4e",
      fontSize: w(13),
      centred: true,
      clickable: true,
    },
  ];
}

/**
 * The carrier one-tap login: sets the service up after start-up, runs the flow for every login
 * gate and falls back to the login sheet. The flow closes only the dialogs it opened itself.
 */
export class JverifyUtils {
  private static instance: JverifyUtils | null = null;
  /** The carrier service, bound by `_getInstance`; nothing talks to it while it is null. */
  static jverify: OneTapService | null = null;

  #setupOff: (() => void) | null = null;
  #pageEventOff: (() => void) | null = null;
  /** The flow's loading indicator, while open. */
  #loading: NavHandle | null = null;
  /** The empty dimmed dialog under the authorisation page, while open. */
  #barrier: NavHandle | null = null;

  private constructor() {}

  /** The one instance; the first call binds the carrier service. */
  static _getInstance(): JverifyUtils {
    if (!JverifyUtils.instance) {
      JverifyUtils.instance = new JverifyUtils();
      JverifyUtils.jverify = platform().oneTap;
    }
    return JverifyUtils.instance;
  }

  /** Forgets the instance and the service; for tests. */
  static reset(): void {
    JverifyUtils.instance = null;
    JverifyUtils.jverify = null;
  }

  /** Sets the service up; runs after every successful start-up request, its listeners replaced. */
  async initPlatformState(): Promise<void> {
    const sdk = JverifyUtils.jverify;
    if (!sdk) return;
    this.#setupOff?.();
    this.#setupOff = sdk.onSetupResult(() => {});
    sdk.setDebugMode(false);
    sdk.setup({
      appKey: BuildSettings.oneTapAppKey,
      channel: ONE_TAP_CHANNEL_WORD,
      timeout: ONE_TAP_TIMEOUT_MS,
      controlWifiSwitch: true,
      advertisingId: null,
    });
    this.#pageEventOff?.();
    this.#pageEventOff = sdk.onPageEvent((event) => {
      if (event.code === OneTapCode.pageOpened) this.#onPageOpened();
    });
  }

  /**
   * Starts the flow and returns at once: the availability check, then the authorisation page
   * (or the login sheet) in the service's callbacks.
   */
  async loginAuth(args: LoginArgs): Promise<void> {
    const sdk = JverifyUtils.jverify;
    if (!sdk) {
      // Without a service the gate's flag would never clear: the sheet takes over.
      this.openOtherLogin(args);
      return;
    }
    void sdk.checkVerifyEnable().then(
      (enabled) => this.#afterAvailability(sdk, enabled, args),
      () => this.#afterAvailability(sdk, false, args),
    );
  }

  /** Opens the login sheet with the login arguments; `Application.loginOpening` holds while it is open. */
  openOtherLogin(args: LoginArgs): void {
    Application.loginOpening = true;
    const sheet = openRouteAsSheet(LOGIN_SHEET_ROUTE, args, { dismissible: false });
    if (!sheet) {
      Application.loginOpening = false;
      return;
    }
    void sheet.result.then(() => {
      Application.loginOpening = false;
    });
  }

  /** Exchanges the carrier token for the member ("/member/tel_auto_login"). */
  async telAutoLogin(args: LoginArgs, token: string): Promise<void> {
    const loading = openLoading();
    try {
      const answer = await LoginDao.telAutoLogin(token);
      if (answer.code === 0 && isNonEmptyData(answer.data)) {
        void runLoginSuccess(answer.data as JsonMap, {
          variant: "oneTap",
          loginArgs: args,
          closeHandle: loading,
          sendUserCenterRequest: (memberId, accessToken, userName) =>
            this.sendUserCenterRequest(memberId, accessToken, userName),
        }).catch((error: unknown) => logLine(`tel_auto_login: ${String(error)}`));
      } else if (answer.code === 0) {
        nav().close(loading);
        HandleUtils.statusHandle(answer.code, typeof answer.msg === "string" ? answer.msg : "");
      }
    } catch (error) {
      nav().close(loading);
      if (!(error instanceof RirororUroda)) throw error;
      logLine(`tel_auto_login: ${String(error)}`);
    } finally {
      Application.loginOpening = false;
    }
  }

  /** The member-centre step of the exchange. */
  sendUserCenterRequest(memberId: number, accessToken: string, userName: string): Promise<void> {
    return sendUserCenterRequest(memberId, accessToken, userName, "oneTap");
  }

  #afterAvailability(sdk: OneTapService, enabled: boolean, args: LoginArgs): void {
    if (!enabled) {
      this.openOtherLogin(args);
      return;
    }
    logLine("当前网络环境支持认证");
    this.#closeLoading();
    this.#loading = openLoading();
    const { width, height } = platform().screen.size();
    const config = authPageConfig(width, height, Application.protocolUrl);
    const widgets = authPageWidgets(width, Application.oneKeyLoginConfig.title);
    const session: AuthSession = { args, closedByMember: false, handedOver: false };
    sdk.onWidgetTap(CLOSE_BUTTON_ID, () => {
      session.closedByMember = true;
      sdk.dismissLoginAuthPage();
      this.#closeOwnDialogs();
    });
    sdk.onWidgetTap(OTHER_BUTTON_ID, () => {
      session.handedOver = true;
      sdk.dismissLoginAuthPage();
      this.#closeOwnDialogs();
      this.openOtherLogin(args);
    });
    sdk.setCustomAuthView(config, config, false, widgets);

    if (Application.oneKeyLoginConfig.status !== 1) {
      this.#closeLoading();
      this.openOtherLogin(args);
      return;
    }
    void sdk.preLogin().then(
      (answer) => {
        if (answer.code === OneTapCode.preLoginReady) this.#closeLoading();
      },
      () => {},
    );
    sdk.loginAuth({ autoDismiss: true, timeout: ONE_TAP_TIMEOUT_MS }).then(
      (answer) => this.#onLoginAnswer(session, answer),
      (error: unknown) => this.#onLoginAnswer(session, { code: -1, message: String(error) }),
    );
  }

  #onLoginAnswer(session: AuthSession, answer: OneTapAnswer): void {
    if (session.handedOver) return;
    if (answer.code === OneTapCode.tokenIssued) {
      this.#closeOwnDialogs();
      void this.telAutoLogin(session.args, answer.message).catch((error: unknown) =>
        logLine(`tel_auto_login: ${String(error)}`),
      );
      return;
    }
    if (answer.code === OneTapCode.pageLeft || session.closedByMember) {
      // The page is gone without a login; the empty dialog stays until it is tapped away.
      this.#closeLoading();
      Application.loginOpening = false;
      return;
    }
    this.#closeOwnDialogs();
    this.openOtherLogin(session.args);
  }

  /** Page event 2: the loading indicator gives way to one empty dimmed dialog. */
  #onPageOpened(): void {
    this.#closeLoading();
    if (this.#barrier !== null && nav().isOpen(this.#barrier)) return;
    const { handle, result } = nav().dialog(() => null, { key: "oneTapBarrier" });
    this.#barrier = handle;
    void result.then(() => {
      if (this.#barrier === handle) this.#barrier = null;
    });
  }

  #closeLoading(): void {
    if (this.#loading === null) return;
    nav().close(this.#loading);
    this.#loading = null;
  }

  #closeOwnDialogs(): void {
    this.#closeLoading();
    if (this.#barrier !== null) {
      nav().close(this.#barrier);
      this.#barrier = null;
    }
  }
}

/** The centred loading indicator as a dialog that a tap outside does not close. */
function openLoading(): NavHandle {
  return nav().dialog(() => createElement(Loading), { dismissible: false, key: "loading" }).handle;
}
