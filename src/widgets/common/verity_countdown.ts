import { twoDigits } from "../../utils/countdown_text";

/** The label of a code button with no countdown running. */
export const VERITY_IDLE_TEXT = "获取验证码";

export interface VerityCountdownOptions {
  /**
   * The end value E: the countdown stops on the tick that finds the remaining seconds at or below
   * it. 0 on most forms (the last label is "0分00秒"); 1 on phone change and trade PIN.
   */
  end?: number;
  /** Run after every tick (the owner rebuilds). */
  onChange?: () => void;
  /** The label for the remaining seconds; default `countdownLabel` ("0分59秒"). */
  label?: (seconds: number) => string;
}

/**
 * The resend countdown of one SMS-code button: `verityText` is the button's label, `canSendCode`
 * whether a tap may send. A 1-second periodic timer, so fake timers drive it in tests. One
 * instance per button; owners cancel it at their end.
 */
export class VerityCountdown {
  verityText = VERITY_IDLE_TEXT;
  canSendCode = true;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  readonly #end: number;
  readonly #onChange: (() => void) | undefined;
  readonly #label: (seconds: number) => string;
  readonly #listeners = new Set<() => void>();
  #remaining = 0;

  constructor(options: VerityCountdownOptions = {}) {
    this.#end = options.end ?? 0;
    this.#onChange = options.onChange;
    this.#label = options.label ?? countdownLabel;
  }

  get running(): boolean {
    return this.countdownTimer !== null;
  }

  /**
   * Starts counting `seconds` down (the "data" of a successful code answer), unless a countdown
   * is running: then it goes on unchanged. Returns whether it started. The label changes on the
   * first tick, one second later.
   */
  start(seconds: number): boolean {
    if (this.countdownTimer !== null) return false;
    this.#remaining = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    this.countdownTimer = setInterval(() => this.#tick(), 1000);
    return true;
  }

  /**
   * For forms where a tap while a request or a countdown is under way is ignored: true (and
   * `canSendCode` false at once) when the tap may send.
   */
  tryBeginRequest(): boolean {
    if (!this.canSendCode) return false;
    this.canSendCode = false;
    return true;
  }

  /** After a failed code request: the button may send again. */
  requestFailed(): void {
    this.canSendCode = true;
    this.#changed();
  }

  /** Stops a running countdown (the owner's end); the label and `canSendCode` stay as they are. */
  cancel(): void {
    if (this.countdownTimer === null) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Calls `listener` after every change of the label; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #tick(): void {
    this.canSendCode = false;
    if (this.#remaining > this.#end) {
      this.#remaining--;
      this.verityText = this.#label(this.#remaining);
    } else {
      this.cancel();
      this.verityText = VERITY_IDLE_TEXT;
      this.canSendCode = true;
    }
    this.#changed();
  }

  #changed(): void {
    this.#onChange?.();
    for (const listener of [...this.#listeners]) listener();
  }
}

/** "0分59秒": whole minutes without a leading zero, seconds as two digits. */
export function countdownLabel(seconds: number): string {
  return `${Math.floor(seconds / 60)}分${twoDigits(seconds % 60)}秒`;
}

/** "59秒后发送": the seconds with at least two digits, then "秒后发送". */
export function resendLabel(seconds: number): string {
  return `${twoDigits(seconds)}秒后发送`;
}
