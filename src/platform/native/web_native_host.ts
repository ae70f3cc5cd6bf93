import type { NativeHost } from "./native_host";

/** The object an Android shell injects into the page as `window.TarvikHost` (see docs/host-bridge.md). */
export interface TarvikHostBridge {
  /** Runs `method` of `channel` synchronously; answers the result as JSON text, `{"error": "..."}` on failure. */
  invoke(channel: string, method: string, argsJson: string): string;
}

export const UTILS_CHANNEL = "tarvik/utils";

/** The page event through which the Android host reports to the page (docs/host-bridge.md). */
export const HOST_EVENT = "tarvikhost";

/** Calls `listener` with the event name and the data of each host event of `channel`. */
export function onHostEvent(
  events: Pick<Window, "addEventListener">,
  channel: string,
  listener: (event: unknown, data: unknown) => void,
): void {
  events.addEventListener(HOST_EVENT, (event) => {
    const detail = (event as CustomEvent).detail as Record<string, unknown> | null;
    if (detail?.channel === channel) listener(detail.event, detail.data);
  });
}

/** The injected bridge, when there is one. */
export function hostBridge(win: Window): TarvikHostBridge | null {
  const bridge = (win as Window & { TarvikHost?: Partial<TarvikHostBridge> }).TarvikHost;
  return bridge && typeof bridge.invoke === "function" ? (bridge as TarvikHostBridge) : null;
}

/** Calls the bridge and decodes its answer; a failure answer or bad JSON rejects. */
export async function invokeBridge(
  bridge: TarvikHostBridge,
  channel: string,
  method: string,
  args: Record<string, unknown> = {},
): Promise<unknown> {
  const text = bridge.invoke(channel, method, JSON.stringify(args));
  const result: unknown = JSON.parse(text);
  if (result !== null && typeof result === "object" && !Array.isArray(result) && "error" in result) {
    throw new Error(`${channel}.${method}: ${String((result as { error: unknown }).error)}`);
  }
  return result;
}

/** Methods of "tarvik/utils" a plain browser answers from the page's query string. */
function queryAnswers(search: string): Record<string, (args: Record<string, unknown>) => unknown> {
  const query = new URLSearchParams(search);
  const text = (name: string) => query.get(name) ?? "";
  return {
    getSiteId: () => text("siteId"),
    getChannelId: () => text("channelId"),
    getGameId: () => query.get("gameId") || "0",
    getShareId: () => text("shareId"),
    getCode: () => text("code"),
    getAppVersion: () => text("appVersion"),
    getNotchStatus: () => {
      const notch = Number(query.get("notch") ?? "");
      return Number.isInteger(notch) ? notch : 0;
    },
    // A browser can neither see nor launch installed packages.
    checkThirdGameInstalled: () => false,
  };
}

class BridgeNativeHost implements NativeHost {
  constructor(private readonly bridge: TarvikHostBridge) {}

  invokeMethod(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    return invokeBridge(this.bridge, channel, method, args);
  }
}

class QueryNativeHost implements NativeHost {
  private readonly answers: ReturnType<typeof queryAnswers>;

  /** The query is read once: the app's own navigation may drop it later. */
  constructor(search: string) {
    this.answers = queryAnswers(search);
  }

  async invokeMethod(channel: string, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const answer =
      channel === UTILS_CHANNEL && Object.hasOwn(this.answers, method) ? this.answers[method] : null;
    if (!answer) throw new Error(`${channel}.${method}: not available in a browser`);
    return answer(args);
  }
}

/** "tarvik/utils" and the other channels: through the Android bridge, else from the query string. */
export function createWebNativeHost(win: Window = window): NativeHost {
  const bridge = hostBridge(win);
  return bridge ? new BridgeNativeHost(bridge) : new QueryNativeHost(win.location.search);
}

export interface NativeCall {
  channel: string;
  method: string;
  args?: Record<string, unknown>;
}

/** A value to answer, or a function of the call's arguments. */
type FakeAnswerValue = unknown;
type FakeAnswerFn = (args?: Record<string, unknown>) => unknown;

/**
 * A native host for tests: answers from a table keyed by method name (channel "tarvik/utils") or
 * "channel method"; a function is called with the arguments, an `Error` rejects, a missing entry rejects.
 */
export class FakeNativeHost implements NativeHost {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, FakeAnswerValue>();

  constructor(utils: Record<string, FakeAnswerValue> = {}) {
    for (const [method, value] of Object.entries(utils)) this.answer(UTILS_CHANNEL, method, value);
  }

  answer(channel: string, method: string, value: FakeAnswerValue): this {
    this.answers.set(`${channel} ${method}`, value);
    return this;
  }

  async invokeMethod(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { channel, method } : { channel, method, args });
    const key = `${channel} ${method}`;
    if (!this.answers.has(key)) throw new Error(`${channel}.${method}: not implemented`);
    const value = this.answers.get(key);
    const result = typeof value === "function" ? (value as FakeAnswerFn)(args) : value;
    if (result instanceof Error) throw result;
    return result;
  }
}
