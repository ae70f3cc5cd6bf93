/*
 * Drives the resend countdown of a code button with fake timers, so that minutes of ticks run at
 * once and labels can be checked at exact seconds. Each test builds its own countdown, starts it,
 * advances the clock and reads the public state. The timer ticks only when the clock is moved, so
 * a label is settled as soon as the advance returns. Where the pending timer count is checked, it
 * shows that a finished or cancelled countdown leaves no interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerityCountdown } from "./verity_countdown";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Labels after each of the given seconds since the start. */
function labelsAt(countdown: VerityCountdown, seconds: number[]): string[] {
  const labels: string[] = [];
  let elapsed = 0;
  for (const at of seconds) {
    // The clock takes a step, not a point in time, so the list must ascend: 1, 61, 62 advances by
    // 1, 60 and 1 seconds.
    vi.advanceTimersByTime((at - elapsed) * 1000);
    elapsed = at;
    labels.push(countdown.verityText);
  }
  return labels;
}

describe("VerityCountdown", () => {
  // With n = 60 and E = 0, tick 60 brings the rest to 0 and shows it; tick 61 finds nothing above
  // E and restores the idle label. With E = 1, tick 59 leaves 1 and tick 60 already ends. With n =
  // 0 the first tick ends it, so no number is ever shown.
  it.each([
    // n, E, seconds since the start, labels then
    [
      60,
      0,
      [0, 0.999, 1, 59, 60, 61],
      ["获取验证码", "获取验证码", "0分59秒", "0分01秒", "0分00秒", "获取验证码"],
    ],
    [60, 1, [1, 58, 59, 60], ["0分59秒", "0分02秒", "0分01秒", "获取验证码"]],
    [120, 0, [1, 61, 62], ["1分59秒", "0分59秒", "0分58秒"]],
    [0, 0, [0, 1], ["获取验证码", "获取验证码"]],
  ])("n = %i, E = %i: labels at %j", (n, end, seconds, labels) => {
    const countdown = new VerityCountdown({ end });
    countdown.start(n);
    expect(labelsAt(countdown, seconds)).toEqual(labels);
  });

  it("can send again only once the countdown is over, and the timer is gone", () => {
    const onChange = vi.fn();
    const countdown = new VerityCountdown({ onChange });
    countdown.start(2);
    // Starting alone does not block sending; the first tick does, one second later.
    expect(countdown.canSendCode).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([countdown.canSendCode, countdown.running]).toEqual([false, true]);
    // From 2 the ticks leave 1, then 0, and the third ends the countdown. That closing tick also
    // reports a change, hence three calls.
    vi.advanceTimersByTime(2000);
    expect([countdown.verityText, countdown.canSendCode, countdown.running]).toEqual([
      "获取验证码",
      true,
      false,
    ]);
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a second start while running neither restarts nor doubles the ticks", () => {
    const countdown = new VerityCountdown();
    expect(countdown.start(60)).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(countdown.start(60)).toBe(false);
    vi.advanceTimersByTime(1000);
    // Eleven ticks in all: 60 - 11 = 49. A restart at ten seconds would show 59 here.
    expect(countdown.verityText).toBe("0分49秒");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("restarts with a new count after it has finished", () => {
    const countdown = new VerityCountdown();
    countdown.start(1);
    // A count of 1 needs two ticks: one to show 0, one to end and release the timer. Until then a
    // new start would be refused.
    vi.advanceTimersByTime(2000);
    expect(countdown.verityText).toBe("获取验证码");
    expect(countdown.start(90)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.verityText).toBe("1分29秒");
  });

  it("two buttons of one form count on their own", () => {
    const oldPhone = new VerityCountdown({ end: 1 });
    const newPhone = new VerityCountdown({ end: 1 });
    oldPhone.start(60);
    vi.advanceTimersByTime(5000);
    newPhone.start(60);
    vi.advanceTimersByTime(1000);
    // The first has had six ticks and the second one, since no count is shared.
    expect([oldPhone.verityText, newPhone.verityText]).toEqual(["0分54秒", "0分59秒"]);
    oldPhone.cancel();
    vi.advanceTimersByTime(1000);
    // Cancelling freezes the first label at 54 while the other goes on to 58.
    expect([oldPhone.verityText, newPhone.verityText]).toEqual(["0分54秒", "0分58秒"]);
  });

  it("every view that follows a countdown sees each tick, until it unsubscribes", () => {
    const countdown = new VerityCountdown();
    const first = vi.fn();
    const second = vi.fn();
    countdown.subscribe(first);
    const stop = countdown.subscribe(second);
    countdown.start(5);
    vi.advanceTimersByTime(1000);
    stop();
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  it("cancel at the owner's end stops the timer", () => {
    const countdown = new VerityCountdown();
    countdown.start(60);
    vi.advanceTimersByTime(3000);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    // The label keeps the last count; only a countdown that runs out goes back to the idle text.
    expect(countdown.verityText).toBe("0分57秒");
    expect(vi.getTimerCount()).toBe(0);
  });
});
