/**
 * The Alipay app-payment SDK: whether the Alipay app is on the phone, and a payment with an order
 * string that the back end signed. The result map is the SDK's own ("resultStatus", "memo",
 * "result"); the application only logs it: what was paid comes from the back end alone.
 */

/** The result of one payment as the SDK reports it. */
export type AlipayResult = Readonly<Record<string, string>>;

/** "resultStatus" of a payment the member confirmed, and of one the member left. */
export const ALIPAY_DONE = "9000";
export const ALIPAY_CANCELLED = "6001";
/** "resultStatus" of a payment that could not start (no app, or the host failed). */
export const ALIPAY_FAILED = "4000";

export interface AlipayService {
  /** True when the Alipay app can take a payment. Never rejects. */
  isInstalled(): Promise<boolean>;
  /**
   * Opens the Alipay app on the signed `orderString` (production environment) and resolves with
   * its result when the member returns. Never rejects.
   */
  pay(orderString: string): Promise<AlipayResult>;
}

/** Whether `value` is a result map: an object of texts. */
export function isAlipayResult(value: unknown): value is AlipayResult {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === "string");
}

/**
 * An Alipay SDK for tests: `installed` answers the check; `pay` records the order string and stays
 * open until `finish` (or, with `autoFinish`, answers `result` at once).
 */
export class FakeAlipay implements AlipayService {
  installed = false;
  autoFinish = true;
  result: AlipayResult = { resultStatus: ALIPAY_DONE, memo: "", result: "" };
  installedChecks = 0;
  readonly payments: string[] = [];
  readonly #open: ((result: AlipayResult) => void)[] = [];

  async isInstalled(): Promise<boolean> {
    this.installedChecks++;
    return this.installed;
  }

  pay(orderString: string): Promise<AlipayResult> {
    this.payments.push(orderString);
    if (this.autoFinish) return Promise.resolve(this.result);
    return new Promise((resolve) => this.#open.push(resolve));
  }

  /** Answers the oldest open payment. */
  finish(result: AlipayResult = this.result): void {
    const resolve = this.#open.shift();
    if (!resolve) throw new Error("FakeAlipay: no payment is open");
    resolve(result);
  }
}
