import { hostBridge, invokeBridge, onHostEvent, type TarvikHostBridge } from "../native/web_native_host";
import type {
  OneTapAnswer,
  OneTapCustomView,
  OneTapLoginOptions,
  OneTapPageConfig,
  OneTapService,
  OneTapSetupOptions,
} from "./one_tap";
import { Listeners, WidgetListeners } from "./one_tap_listeners";

export const ONE_TAP_CHANNEL = "onetap";

/** Code of a login or pre-fetch that no carrier service could handle. */
export const ONE_TAP_UNAVAILABLE = -1;

/** A plain browser has no carrier service: it reports itself unavailable, so the login sheet is used. */
export class UnavailableOneTap implements OneTapService {
  onSetupResult(): () => void {
    return () => {};
  }
  setDebugMode(): void {}
  setup(): void {}
  onPageEvent(): () => void {
    return () => {};
  }
  async checkVerifyEnable(): Promise<boolean> {
    return false;
  }
  onWidgetTap(): () => void {
    return () => {};
  }
  setCustomAuthView(): void {}
  async preLogin(): Promise<OneTapAnswer> {
    return { code: ONE_TAP_UNAVAILABLE, message: "one-tap login is not available" };
  }
  async loginAuth(): Promise<OneTapAnswer> {
    return { code: ONE_TAP_UNAVAILABLE, message: "one-tap login is not available" };
  }
  dismissLoginAuthPage(): void {}
}

function isAnswer(value: unknown): value is OneTapAnswer & { callId?: unknown } {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return Number.isInteger(v.code) && (v.message === undefined || typeof v.message === "string");
}

function answerOf(value: OneTapAnswer): OneTapAnswer {
  return { code: value.code, message: value.message ?? "" };
}

/**
 * The carrier service of an Android host (channel "onetap" of docs/host-bridge.md). The
 * pre-fetch and the login are answered later by an "answer" event carrying the call's id; the
 * set-up result, page events and custom-view taps come as events too.
 */
export class BridgeOneTap implements OneTapService {
  readonly #setup = new Listeners<OneTapAnswer>();
  readonly #page = new Listeners<OneTapAnswer>();
  readonly #widgets = new WidgetListeners();
  readonly #pending = new Map<number, (answer: OneTapAnswer) => void>();
  #nextCall = 1;

  constructor(
    private readonly bridge: TarvikHostBridge,
    events: Pick<Window, "addEventListener">,
  ) {
    onHostEvent(events, ONE_TAP_CHANNEL, (name, data) => this.#receive(String(name), data));
  }

  #receive(name: string, data: unknown): void {
    if (name === "widgetTap") {
      const id = (data as { id?: unknown } | null)?.id;
      if (typeof id === "string") this.#widgets.emit(id);
      return;
    }
    if (!isAnswer(data)) return;
    if (name === "setupResult") this.#setup.emit(answerOf(data));
    else if (name === "pageEvent") this.#page.emit(answerOf(data));
    else if (name === "answer" && typeof data.callId === "number") {
      const resolve = this.#pending.get(data.callId);
      this.#pending.delete(data.callId);
      resolve?.(answerOf(data));
    }
  }

  /** A call that returns at once; a failure is ignored (the service then simply stays silent). */
  #fireAndForget(method: string, args: Record<string, unknown>): void {
    void invokeBridge(this.bridge, ONE_TAP_CHANNEL, method, args).catch(() => {});
  }

  /** A call answered by a later "answer" event; a refused call answers as unavailable. */
  async #deferred(method: string, args: Record<string, unknown>): Promise<OneTapAnswer> {
    const callId = this.#nextCall++;
    const answered = new Promise<OneTapAnswer>((resolve) => this.#pending.set(callId, resolve));
    try {
      await invokeBridge(this.bridge, ONE_TAP_CHANNEL, method, { ...args, callId });
    } catch (error) {
      this.#pending.delete(callId);
      return { code: ONE_TAP_UNAVAILABLE, message: String(error) };
    }
    return answered;
  }

  onSetupResult(listener: (answer: OneTapAnswer) => void): () => void {
    return this.#setup.add(listener);
  }

  setDebugMode(on: boolean): void {
    this.#fireAndForget("setDebugMode", { debug: on });
  }

  setup(options: OneTapSetupOptions): void {
    this.#fireAndForget("setup", { ...options });
  }

  onPageEvent(listener: (event: OneTapAnswer) => void): () => void {
    return this.#page.add(listener);
  }

  async checkVerifyEnable(): Promise<boolean> {
    try {
      return (await invokeBridge(this.bridge, ONE_TAP_CHANNEL, "checkVerifyEnable")) === true;
    } catch {
      return false;
    }
  }

  onWidgetTap(id: string, listener: (id: string) => void): () => void {
    return this.#widgets.set(id, listener);
  }

  setCustomAuthView(
    config: OneTapPageConfig,
    landscapeConfig: OneTapPageConfig,
    autorotate: boolean,
    widgets: readonly OneTapCustomView[],
  ): void {
    this.#fireAndForget("setCustomAuthView", { config, landscapeConfig, autorotate, widgets });
  }

  preLogin(): Promise<OneTapAnswer> {
    return this.#deferred("preLogin", {});
  }

  loginAuth(options: OneTapLoginOptions): Promise<OneTapAnswer> {
    return this.#deferred("loginAuth", { ...options });
  }

  dismissLoginAuthPage(): void {
    this.#fireAndForget("dismissLoginAuthPage", {});
  }
}

/** Through the Android host when the page runs in one, else unavailable. */
export function createWebOneTap(win: Window = window): OneTapService {
  const bridge = hostBridge(win);
  return bridge ? new BridgeOneTap(bridge, win) : new UnavailableOneTap();
}
