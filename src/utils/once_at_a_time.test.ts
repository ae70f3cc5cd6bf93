/*
 * Checks that `OnceAtATime` runs one action per key at a time, with an action that stays pending
 * until the test resolves it, so runs overlap without timers.
 */
import { describe, expect, it } from "vitest";
import { OnceAtATime } from "./once_at_a_time";

/** An action that counts its starts and ends when the test says. */
function held() {
  const ends: Array<() => void> = [];
  let starts = 0;
  const action = () => {
    starts++;
    return new Promise<void>((resolve) => ends.push(resolve));
  };
  return { action, ends, starts: () => starts };
}

describe("OnceAtATime", () => {
  it("ignores the same action while it runs, then takes it again", async () => {
    const once = new OnceAtATime();
    const { action, ends, starts } = held();
    const first = once.run(action);
    void once.run(action);
    void once.run(action);
    // `run` takes its key and starts the action before its first await, so the count is readable
    // at once.
    expect([starts(), once.isRunning()]).toEqual([1, true]);
    ends[0]();
    await first;
    expect(once.isRunning()).toBe(false);
    void once.run(action);
    expect(starts()).toBe(2);
  });

  it("keeps keys apart and frees a key whose action failed", async () => {
    const once = new OnceAtATime<string>();
    const { action, starts } = held();
    void once.run(action, "a");
    void once.run(action, "b");
    void once.run(action, "a");
    expect(starts()).toBe(2);
    // The rejection reaches the caller, and the `finally` in `run` has freed "c" by then.
    await expect(once.run(() => Promise.reject(new Error("offline")), "c")).rejects.toThrow("offline");
    expect(once.isRunning("c")).toBe(false);
  });
});
