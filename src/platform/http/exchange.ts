import { logText } from "../log/dev_log";
import { TransportError, type TransportResponse } from "./http_transport";

/** Settles one HTTP exchange exactly once and keeps its send, idle and total time-outs. */
export class Exchange {
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private idle: { ms: number; abort: () => void } | undefined;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly resolve: (response: TransportResponse) => void,
    private readonly reject: (error: TransportError) => void,
  ) {}

  /** Starts the limit on writing the body; `abort` stops the exchange when it runs out. */
  limitSend(ms: number | undefined, abort: () => void): void {
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.fail(new TransportError("timeout", `request body not sent within ${ms} ms`));
      abort();
    }, ms);
  }

  /**
   * Starts the limit on a stretch in which nothing arrives (neither the answer's headers nor a
   * piece of its body); every `received()` starts the stretch again.
   */
  limitIdle(ms: number | undefined, abort: () => void): void {
    if (ms === undefined) return;
    this.idle = { ms, abort };
    this.received();
  }

  /** Starts the limit on the whole exchange: whatever arrives meanwhile, it ends `ms` after now. */
  limitTotal(ms: number | undefined, abort: () => void): void {
    if (ms === undefined) return;
    this.totalTimer = setTimeout(() => {
      this.fail(new TransportError("timeout", `no whole answer within ${ms} ms`));
      abort();
    }, ms);
  }

  /** Something of the answer has arrived. */
  readonly received = (): void => {
    const idle = this.idle;
    if (this.settled || !idle) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.fail(new TransportError("timeout", `nothing received for ${idle.ms} ms`));
      idle.abort();
    }, idle.ms);
  };

  /** The body has been written: the send limit no longer applies. */
  readonly bodySent = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  private end(): void {
    this.settled = true;
    this.bodySent();
    clearTimeout(this.idleTimer);
    clearTimeout(this.totalTimer);
  }

  readonly fail = (error: TransportError): void => {
    if (this.settled) return;
    this.end();
    this.reject(error);
  };

  /** Fails with a network error carrying `error`'s text. */
  readonly failWith = (error: unknown): void => {
    this.fail(new TransportError("network", error instanceof Error ? error.message : logText(error)));
  };

  readonly succeed = (response: TransportResponse): void => {
    if (this.settled) return;
    this.end();
    this.resolve(response);
  };
}
