import {
  type OneTapAnswer,
  OneTapCode,
  type OneTapCustomView,
  type OneTapLoginOptions,
  type OneTapPageConfig,
  type OneTapService,
  type OneTapSetupOptions,
} from "./one_tap";
import { Listeners, WidgetListeners } from "./one_tap_listeners";

export interface FakeAuthView {
  config: OneTapPageConfig;
  landscapeConfig: OneTapPageConfig;
  autorotate: boolean;
  widgets: readonly OneTapCustomView[];
}

/**
 * A carrier service for tests: records what it is asked and keeps the pre-fetch and login calls
 * open until the test answers them (`preFetch`, `succeed`, `fail`, `cancel`); sends page events
 * (`pageEvent`) and custom-view taps (`tap`).
 */
export class FakeOneTap implements OneTapService {
  /** What `checkVerifyEnable` answers. */
  available = true;
  /** A dismissal answers an open login call with 6002, as the carrier SDK does. */
  cancelOnDismiss = true;
  debugMode: boolean | null = null;
  readonly setups: OneTapSetupOptions[] = [];
  readonly authViews: FakeAuthView[] = [];
  readonly loginCalls: OneTapLoginOptions[] = [];
  availabilityChecks = 0;
  preLoginCalls = 0;
  dismissals = 0;

  readonly #setupListeners = new Listeners<OneTapAnswer>();
  readonly #pageListeners = new Listeners<OneTapAnswer>();
  readonly #widgetListeners = new WidgetListeners();
  readonly #preLogins: ((answer: OneTapAnswer) => void)[] = [];
  readonly #logins: ((answer: OneTapAnswer) => void)[] = [];

  onSetupResult(listener: (answer: OneTapAnswer) => void): () => void {
    return this.#setupListeners.add(listener);
  }

  setDebugMode(on: boolean): void {
    this.debugMode = on;
  }

  setup(options: OneTapSetupOptions): void {
    this.setups.push({ ...options });
    this.#setupListeners.emit({ code: 8000, message: "init success" });
  }

  onPageEvent(listener: (event: OneTapAnswer) => void): () => void {
    return this.#pageListeners.add(listener);
  }

  async checkVerifyEnable(): Promise<boolean> {
    this.availabilityChecks++;
    return this.available;
  }

  onWidgetTap(id: string, listener: (id: string) => void): () => void {
    return this.#widgetListeners.set(id, listener);
  }

  setCustomAuthView(
    config: OneTapPageConfig,
    landscapeConfig: OneTapPageConfig,
    autorotate: boolean,
    widgets: readonly OneTapCustomView[],
  ): void {
    this.authViews.push({ config, landscapeConfig, autorotate, widgets: [...widgets] });
  }

  preLogin(): Promise<OneTapAnswer> {
    this.preLoginCalls++;
    return new Promise((resolve) => this.#preLogins.push(resolve));
  }

  loginAuth(options: OneTapLoginOptions): Promise<OneTapAnswer> {
    this.loginCalls.push({ ...options });
    return new Promise((resolve) => this.#logins.push(resolve));
  }

  dismissLoginAuthPage(): void {
    this.dismissals++;
    if (this.cancelOnDismiss && this.#logins.length > 0) this.cancel();
  }

  /** Login calls not answered yet. */
  get openLogins(): number {
    return this.#logins.length;
  }

  /** Answers the oldest open pre-fetch (2000 by default). */
  preFetch(code: number = OneTapCode.preLoginReady): void {
    const resolve = this.#preLogins.shift();
    if (!resolve) throw new Error("FakeOneTap: no pre-fetch is open");
    resolve({ code, message: code === OneTapCode.preLoginReady ? "preLogin success" : "preLogin failed" });
  }

  /** Answers the oldest open login with 6000 and the carrier token. */
  succeed(token: string): void {
    this.#answerLogin({ code: OneTapCode.tokenIssued, message: token });
  }

  /** Answers the oldest open login with a failure code. */
  fail(code: number, message = "login failed"): void {
    this.#answerLogin({ code, message });
  }

  /** The member leaves the page: 6002. */
  cancel(): void {
    this.#answerLogin({ code: OneTapCode.pageLeft, message: "cancelled" });
  }

  /** Sends an authorisation-page event (2: the page has opened). */
  pageEvent(code: number, message = ""): void {
    this.#pageListeners.emit({ code, message });
  }

  /** A tap on the custom view `id`; false when no listener waits for it. */
  tap(id: string): boolean {
    return this.#widgetListeners.emit(id);
  }

  get pageListenerCount(): number {
    return this.#pageListeners.size;
  }

  #answerLogin(answer: OneTapAnswer): void {
    const resolve = this.#logins.shift();
    if (!resolve) throw new Error("FakeOneTap: no login is open");
    resolve(answer);
  }
}
