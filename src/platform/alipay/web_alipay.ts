import { hostBridge, invokeBridge, onHostEvent, type TarvikHostBridge } from "../native/web_native_host";
import { ALIPAY_FAILED, type AlipayResult, type AlipayService, isAlipayResult } from "./alipay";

export const ALIPAY_CHANNEL = "alipay";

/** The query parameter and value that turn the demo cashier on in a browser. */
export const DEMO_CASHIER_QUERY = { name: "alipay", value: "demo" } as const;

const failed = (memo: string): AlipayResult => ({ resultStatus: ALIPAY_FAILED, memo, result: "" });

/** A plain browser has no Alipay app: the top-up then tells the member so. */
export class UnavailableAlipay implements AlipayService {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<AlipayResult> {
    return failed("Alipay is not available");
  }
}

/**
 * The Alipay SDK of an Android host (channel "alipay" of docs/host-bridge.md): `isInstalled` at
 * once, `pay` answered later by a "payResult" event that carries the call's id.
 */
export class BridgeAlipay implements AlipayService {
  readonly #pending = new Map<number, (result: AlipayResult) => void>();
  #nextCall = 1;

  constructor(
    private readonly bridge: TarvikHostBridge,
    events: Pick<Window, "addEventListener">,
  ) {
    onHostEvent(events, ALIPAY_CHANNEL, (name, data) => {
      if (name !== "payResult" || typeof data !== "object" || data === null) return;
      const { callId, result } = data as { callId?: unknown; result?: unknown };
      if (typeof callId !== "number") return;
      const resolve = this.#pending.get(callId);
      if (!resolve) return;
      this.#pending.delete(callId);
      resolve(isAlipayResult(result) ? result : failed("malformed result"));
    });
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await invokeBridge(this.bridge, ALIPAY_CHANNEL, "isInstalled")) === true;
    } catch {
      return false;
    }
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const callId = this.#nextCall++;
    const answered = new Promise<AlipayResult>((resolve) => this.#pending.set(callId, resolve));
    try {
      await invokeBridge(this.bridge, ALIPAY_CHANNEL, "pay", { orderString, env: "production", callId });
    } catch (error) {
      this.#pending.delete(callId);
      return failed(String(error));
    }
    return answered;
  }
}

/**
 * The demo's stand-in for the Alipay app: "installed", and a payment shows the demo back end's
 * cashier of that order in a full-screen frame over the app (`show`, given the cashier's address),
 * which resolves when the member confirms or cancels there.
 */
export class DemoCashierAlipay implements AlipayService {
  constructor(
    private readonly cashierUrl: () => string,
    private readonly show: (address: string) => Promise<AlipayResult>,
  ) {}

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    try {
      const address = new URL(this.cashierUrl());
      address.searchParams.set("order_string", orderString);
      return await this.show(address.href);
    } catch (error) {
      return failed(String(error));
    }
  }
}

/**
 * Through the Android host when the page runs in one; in a browser the demo cashier when the
 * page's address has "alipay=demo", else no Alipay app.
 */
export function createWebAlipay(
  win: Window,
  demo: { cashierUrl: () => string; show: (address: string) => Promise<AlipayResult> },
): AlipayService {
  const bridge = hostBridge(win);
  if (bridge) return new BridgeAlipay(bridge, win);
  const query = new URLSearchParams(win.location.search);
  if (query.get(DEMO_CASHIER_QUERY.name) === DEMO_CASHIER_QUERY.value) {
    return new DemoCashierAlipay(demo.cashierUrl, demo.show);
  }
  return new UnavailableAlipay();
}
