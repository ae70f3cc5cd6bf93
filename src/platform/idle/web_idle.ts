import type { IdleScheduler } from "./idle";

/** What the implementation needs of `window`; `requestIdleCallback` is missing in some browsers. */
export interface IdleGlobals {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** The longest an idle task waits on a page that is never idle. */
export const IDLE_TIMEOUT_MS = 3000;
/** Without idle callbacks: a short pause, so that the work in hand goes first. */
export const IDLE_FALLBACK_MS = 200;

/** Idle callbacks where the browser has them, else a timer. */
export class WebIdleScheduler implements IdleScheduler {
  constructor(private readonly win: IdleGlobals = window as unknown as IdleGlobals) {}

  whenIdle(task: () => void): () => void {
    const { requestIdleCallback, cancelIdleCallback } = this.win;
    if (requestIdleCallback && cancelIdleCallback) {
      const handle = requestIdleCallback.call(this.win, task, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback.call(this.win, handle);
    }
    const timer = setTimeout(task, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
}
