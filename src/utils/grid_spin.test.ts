/*
 * Runs whole spins of the light on fake timers and checks how long they last, which keys light up
 * and where the light stops. A helper moves the clock one tick at a time and collects the lit key
 * of each tick, so hold lengths and key order are both read from that one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runGridSpin } from "./grid_spin";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a spin to its end; the lit keys after each tick, and the ticks until the end ran. */
function spin(from: number, key: number) {
  const lit: number[] = [];
  let endedAt: number | undefined;
  let ticks = 0;
  const timer = runGridSpin(from, key, {
    onTick: (position) => lit.push(position + 1),
    onEnd: () => {
      // The loop raises `ticks` before it moves the clock, so this is the number of the tick now
      // running.
      endedAt = ticks;
    },
  });
  while (endedAt === undefined && ticks < 200) {
    ticks++;
    vi.advanceTimersByTime(100);
  }
  return { lit, endedAt, timer };
}

describe("the grid spin", () => {
  // Length is target - from moves, 30 extra holds and one ending tick. For -1 to key 1 the target
  // is 24: 25 + 30 + 1 = 56.
  it.each([
    { case: "unlit start to key 1", from: -1, key: 1, ticks: 56 },
    { case: "stopped on key 8 to key 1", from: 7, key: 1, ticks: 48 },
    { case: "stopped on key 1 to key 8", from: 0, key: 8, ticks: 62 },
    { case: "unlit start to key 5", from: -1, key: 5, ticks: 60 },
  ])("$case: ends on its tick $ticks, on the won key", ({ from, key, ticks }) => {
    const run = spin(from, key);
    expect(run.endedAt).toBe(ticks);
    expect(run.lit.at(-1)).toBe(key);
    // The end cancels the timer: nothing more happens afterwards.
    const seen = run.lit.length;
    vi.advanceTimersByTime(1000);
    expect(run.lit.length).toBe(seen);
  });

  it("holds 3, 5, 7, 9 and 11 ticks on the last five steps, after one tick each before", () => {
    const { lit } = spin(-1, 1);
    const runs: number[] = [];
    for (const [i, key] of lit.entries()) {
      if (i > 0 && lit[i - 1] === key) runs[runs.length - 1]++;
      else runs.push(1);
    }
    // The last run is 1 because the tick after reaching the target ends the spin without calling
    // `onTick`.
    expect(runs.slice(-6)).toEqual([3, 5, 7, 9, 11, 1]);
    expect(runs.slice(0, -6).every((n) => n === 1)).toBe(true);
  });

  it("lights the keys in rising order, key 1 after key 8, starting at key 1 from the unlit start", () => {
    const { lit } = spin(-1, 3);
    const moves = lit.filter((key, i) => i === 0 || lit[i - 1] !== key);
    expect(moves.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2]);
    for (let i = 1; i < moves.length; i++) expect(moves[i]).toBe((moves[i - 1] % 8) + 1);
  });

  it("stops without its end when its timer is cancelled", () => {
    const onEnd = vi.fn();
    const onTick = vi.fn();
    const timer = runGridSpin(-1, 1, { onTick, onEnd });
    vi.advanceTimersByTime(1000);
    clearInterval(timer);
    vi.advanceTimersByTime(10_000);
    expect(onTick).toHaveBeenCalledTimes(10);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
