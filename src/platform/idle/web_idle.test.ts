/*
 * Drives the idle scheduler down both of its paths, real idle callbacks and the timer fallback, by
 * passing in a fake window with or without them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, WebIdleScheduler } from "./web_idle";

afterEach(() => vi.useRealTimers());

describe("WebIdleScheduler", () => {
  it("asks for an idle callback with a time limit, and cancels it", () => {
    const asked: Array<{ timeout: number } | undefined> = [];
    const cancelled: number[] = [];
    const scheduler = new WebIdleScheduler({
      // The new length that push returns serves as the handle, so cancelling must pass 1.
      requestIdleCallback: (_callback, options) => asked.push(options),
      cancelIdleCallback: (handle) => cancelled.push(handle),
    });
    const cancel = scheduler.whenIdle(() => {});
    cancel();
    expect([asked, cancelled]).toEqual([[{ timeout: IDLE_TIMEOUT_MS }], [1]]);
  });

  it("without idle callbacks, runs the task after a short pause unless cancelled", () => {
    vi.useFakeTimers();
    const scheduler = new WebIdleScheduler({});
    let runs = 0;
    scheduler.whenIdle(() => runs++);
    // The trailing call cancels this task at once, which leaves one run to count.
    scheduler.whenIdle(() => runs++)();
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(runs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(1);
  });
});
