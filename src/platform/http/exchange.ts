import { TransportError, type TransportResponse } from "./http_transport";

/** Settles one HTTP exchange exactly once and keeps its send time-out. */
export class Exchange {
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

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

  /** The body has been written: the limit no longer applies. */
  readonly bodySent = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  readonly fail = (error: TransportError): void => {
    if (this.settled) return;
    this.settled = true;
    this.bodySent();
    this.reject(error);
  };

  /** Fails with a network error carrying `error`'s text. */
  readonly failWith = (error: unknown): void => {
    this.fail(new TransportError("network", error instanceof Error ? error.message : String(error)));
  };

  readonly succeed = (response: TransportResponse): void => {
    if (this.settled) return;
    this.settled = true;
    this.bodySent();
    this.resolve(response);
  };
}
