/*
 * Checks `tween` against a hand-stepped clock: the values it emits, how its `done` promise
 * settles, and that it leaves no frame callback behind once it has ended.
 */
import { describe, expect, it } from "vitest";
import { FakeFrameDriver } from "./fake_frame_driver";
import { Curves, tween } from "./frame_driver";

describe("tween on hand-stepped frames", () => {
  it("is timed by the clock and linear: a value per frame, the last exactly the target", async () => {
    const frames = new FakeFrameDriver();
    const values: number[] = [];
    const run = tween(frames, { from: 0, to: 300, durationMs: 300, onValue: (v) => values.push(v) });
    frames.step(100);
    frames.step(50);
    // A late frame catches up with the time that has passed.
    frames.step(120);
    expect(values).toEqual([100, 150, 270]);
    // The clock reaches 370, beyond the 300 of the run, so the share is capped at 1 and `to`
    // itself is emitted.
    frames.step(100);
    expect(values.at(-1)).toBe(300);
    expect(await run.done).toBe(true);
    expect([run.running, frames.pending]).toEqual([false, 0]);
    frames.step(16);
    expect(values).toHaveLength(4);
  });

  it("stops where it is and reports it did not arrive", async () => {
    const frames = new FakeFrameDriver();
    const values: number[] = [];
    const run = tween(frames, { from: 10, to: 20, durationMs: 100, onValue: (v) => values.push(v) });
    frames.step(50);
    run.stop();
    frames.run(200);
    // Half of the way from 10 to 20 is 15, and stopping adds no further value.
    expect(values).toEqual([15]);
    expect(await run.done).toBe(false);
    expect(frames.pending).toBe(0);
  });

  it("sets the target at once for no duration, and follows the curve it is given", async () => {
    const frames = new FakeFrameDriver();
    const values: number[] = [];
    // With no duration the value is set before `tween` returns, so no frame has to be stepped.
    expect(await tween(frames, { from: 0, to: 5, durationMs: 0, onValue: (v) => values.push(v) }).done).toBe(
      true,
    );
    expect(values).toEqual([5]);
    const eased: number[] = [];
    tween(frames, {
      from: 0,
      to: 100,
      durationMs: 100,
      curve: Curves.easeOut,
      onValue: (v) => eased.push(v),
    });
    frames.step(50);
    // At half time easeOut gives 1 - 0.5 × 0.5 = 0.75 of the way.
    expect(eased).toEqual([75]);
  });
});
