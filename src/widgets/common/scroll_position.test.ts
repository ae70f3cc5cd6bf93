/*
 * Drives a `ScrollPosition` against a `FakeViewport` and a frame driver stepped by hand, so a
 * glide advances only when a test steps or runs frames. `setUp` leaves the viewport unattached,
 * and each test attaches it when it needs a box. Promises from `animateTo` are awaited after the
 * frames that end the glide, since awaiting earlier would hang.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeFrameDriver } from "../../platform/animation/fake_frame_driver";
import { FakeViewport, ScrollPosition } from "./scroll_position";

function setUp(extent = 600) {
  const frames = new FakeFrameDriver();
  const position = new ScrollPosition({ frames: () => frames });
  const viewport = new FakeViewport(extent);
  return { frames, position, viewport };
}

describe("ScrollPosition", () => {
  it("reads 0 and moves nothing without a box", async () => {
    const { position, frames } = setUp();
    position.jumpTo(100);
    // Without a box `animateTo` returns before it starts a tween, so this resolves with no frame
    // stepped.
    await position.animateTo(100, { durationMs: 300 });
    expect([position.hasClients, position.pixels, position.maxScrollExtent, frames.pending]).toEqual([
      false,
      0,
      0,
      0,
    ]);
  });

  it("glides linearly over the given time and keeps within the box", async () => {
    const { position, frames, viewport } = setUp(600);
    position.attach(viewport);
    position.jumpTo(-50);
    expect(position.pixels).toBe(0);
    // The tween aims at the raw 900 and each value is clamped as it is set: 100 of 300 ms gives
    // 300, 200 ms gives 600, already the end, yet the glide runs its full time.
    const arrived = position.animateTo(900, { durationMs: 300 });
    frames.step(100);
    expect(position.pixels).toBe(300);
    frames.step(100);
    // The target beyond the end is held at the end.
    expect(position.pixels).toBe(600);
    frames.step(100);
    await arrived;
    expect([position.pixels, position.isAnimating, frames.pending]).toEqual([600, false, 0]);
  });

  it("tells each listener once per change, by hand or by code, and not for a move to where it is", () => {
    const { position, viewport } = setUp(200);
    position.attach(viewport);
    const heard = vi.fn();
    position.addListener(heard);
    position.addListener(heard);
    position.jumpTo(50);
    viewport.scrollBy(10);
    position.jumpTo(60);
    // The jump to 50 and the scroll to 60 count; each jump reaches the check twice, through the
    // box and directly, but the last told offset filters repeats.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(position.listenerCount).toBe(1);
  });

  it.each([
    ["dispose", (p: ScrollPosition) => p.dispose()],
    ["detach", (p: ScrollPosition) => p.detach()],
    ["a jump", (p: ScrollPosition) => p.jumpTo(10)],
  ])("a glide stops at %s", async (_name, interrupt) => {
    const { position, frames, viewport } = setUp(600);
    position.attach(viewport);
    const arrived = position.animateTo(600, { durationMs: 300 });
    frames.step(100);
    interrupt(position);
    frames.run(400);
    await arrived;
    // A third of the way is 200. The viewport is read because the position itself reads 0 once
    // detached.
    expect(viewport.offset()).toBeLessThanOrEqual(200);
    expect(frames.pending).toBe(0);
  });

  it("a new box replaces the old one, whose scrolls are no longer heard; a disposed one attaches nothing", () => {
    const { position } = setUp();
    const first = new FakeViewport(100);
    const second = new FakeViewport(300);
    const heard = vi.fn();
    position.addListener(heard);
    position.attach(first);
    position.attach(second);
    first.scrollBy(20);
    // The second box sits at 0, the offset last told, so attaching it is silent too.
    expect([heard.mock.calls.length, first.listenerCount, position.maxScrollExtent]).toEqual([0, 0, 300]);
    // Detaching a box that is not the attached one changes nothing.
    position.detach(first);
    expect(position.hasClients).toBe(true);
    position.dispose();
    position.attach(first);
    expect([position.hasClients, position.listenerCount, second.listenerCount]).toEqual([false, 0, 0]);
  });
});
