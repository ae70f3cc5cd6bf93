/*
 * Drives AnimationController and LinearAnimation with a fake frame driver whose clock moves only
 * when a test steps it, so values and completion times are exact. Listeners collect what the
 * controller reports, and the driver's pending count shows whether a run has let go of its frames.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, LinearAnimation } from "./animation_controller";
import { FakeFrameDriver } from "./fake_frame_driver";

/**
 * Each completion is logged as the clock time it came at, so `completed` shows both how often and
 * when.
 */
function setUp(durationMs = 300) {
  const frames = new FakeFrameDriver();
  const controller = new AnimationController(durationMs, { frames: () => frames });
  const completed: number[] = [];
  controller.addCompletionListener(() => completed.push(frames.now()));
  return { frames, controller, completed };
}

describe("an animation controller on hand-stepped frames", () => {
  it("runs forward linearly by elapsed time, catching up after late frames, and completes once", () => {
    const { frames, controller, completed } = setUp();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    frames.step(100);
    // A hidden tab draws no frames; the next one finds the time that has passed.
    frames.step(150);
    expect(seen).toEqual([1 / 3, 250 / 300]);
    frames.step(100);
    expect([controller.value, controller.status, controller.isAnimating]).toEqual([1, "completed", false]);
    // The third step takes the clock to 350, past the 300 of the run: the value is capped at 1,
    // and completion comes with that late frame.
    expect(completed).toEqual([350]);
    frames.run(500);
    expect([seen.length, completed.length, frames.pending]).toEqual([3, 1, 0]);
  });

  it("lets a forward run under way run on when asked again, and resumes from where it stopped", () => {
    const { frames, controller, completed } = setUp();
    controller.forward();
    frames.step(100);
    // Ignored because the status is already "forward"; a restart would move the completion from
    // 300 to a later time.
    controller.forward();
    frames.step(200);
    expect(completed).toEqual([300]);
    controller.reset();
    controller.forward();
    frames.step(150);
    controller.stop();
    frames.run(1000);
    expect(controller.value).toBe(0.5);
    // The start is set back by 0.5 × 300 = 150 ms, so another 150 ms reaches 1.
    controller.forward();
    frames.step(150);
    expect([controller.value, completed.length]).toEqual([1, 2]);
  });

  it("goes back to 0 at once on reset, telling its listeners, and forward from the end completes at once", () => {
    const { frames, controller, completed } = setUp();
    controller.forward();
    frames.run(300);
    let told = 0;
    controller.addListener(() => told++);
    // The value is already 1, so value listeners hear nothing, yet completion listeners are called
    // again; `told` later counts only the reset.
    controller.forward();
    expect(completed).toHaveLength(2);
    controller.reset();
    expect([controller.value, controller.status, told]).toEqual([0, "dismissed", 1]);
  });

  it("repeats from 0 to 1 until reset, never completing", () => {
    const { frames, controller, completed } = setUp(100);
    controller.repeat();
    frames.step(40);
    expect(controller.value).toBeCloseTo(0.4);
    frames.step(80);
    expect(controller.value).toBeCloseTo(0.2);
    // The clock is now at 450, and 450 % 100 = 50 gives 0.5, however many rounds passed between
    // two frames.
    frames.step(330);
    expect(controller.value).toBeCloseTo(0.5);
    expect([controller.status, completed]).toEqual(["repeating", []]);
    controller.reset();
    expect([controller.value, frames.pending]).toEqual([0, 0]);
  });

  it("ignores every call after dispose and tells nobody anything", () => {
    const { frames, controller, completed } = setUp();
    let told = 0;
    controller.addListener(() => told++);
    controller.forward();
    frames.step(100);
    controller.dispose();
    frames.run(500);
    controller.forward();
    controller.repeat();
    controller.reset();
    frames.run(500);
    // The one notification is from the frame at 100 ms; the value stays at 1/3 because even
    // `reset` is ignored after dispose.
    expect([told, completed, frames.pending, controller.value, controller.isDisposed]).toEqual([
      1,
      [],
      0,
      1 / 3,
      true,
    ]);
  });

  it("a completion listener that disposes the controller stops the others", () => {
    // A duration of 0 completes inside `forward` itself. The listeners are walked over a copy, so
    // clearing the set would not spare the second one; the disposed check between calls does.
    const { frames, controller } = setUp(0);
    const calls: string[] = [];
    controller.addCompletionListener(() => {
      calls.push("first");
      controller.dispose();
    });
    controller.addCompletionListener(() => calls.push("second"));
    controller.forward();
    frames.run(50);
    expect(calls).toEqual(["first"]);
  });

  it("maps its value linearly onto a range", () => {
    const { frames, controller } = setUp();
    const height = new LinearAnimation(controller, 0, 38);
    controller.forward();
    frames.step(150);
    expect(height.value).toBe(19);
    frames.step(150);
    expect(height.value).toBe(38);
  });
});
