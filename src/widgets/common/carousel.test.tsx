// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake_platform";
import { installPlatform } from "../../platform/platform";
import { CAROUSEL_INTERVAL_MS, CAROUSEL_SLIDE_MS, Carousel, slotCount, slotOffset } from "./carousel";

/**
 * Runs the carousel on two separate clocks: vitest's fake timers carry the wait between turns, and
 * the fake platform's frames carry the slide itself. A turn therefore takes two steps, first
 * wait() for the interval, then frames until the slide has settled. Positions are read back from
 * each slot's transform in slide widths, 0 being the slide in front, and drags are given in pixels
 * of a 300-pixel slide. The last test leaves rendering aside and checks the slot arithmetic
 * directly.
 */
let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  // Has to be in place before a carousel is rendered, so that its frames are requested from the
  // fake and move only when a test steps them.
  installPlatform(fake.platform);
  // One slide of a full-width carousel is 300 CSS pixels wide.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so that the carousel clears its timer on the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

const LETTERS = ["A", "B", "C", "D"];

function show(count: number, options: { slideShare?: number; onTap?: (index: number) => void } = {}) {
  return render(
    <Carousel
      count={count}
      indicator
      slideShare={options.slideShare}
      slide={(i) => (
        <button type="button" onClick={() => options.onTap?.(i)}>
          {LETTERS[i]}
        </button>
      )}
    />,
  );
}

/** The horizontal offset of each laid-out slide, in slide widths, keyed by its text (copies listed again). */
function offsets(): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  // `hidden: true` is needed because slides out of view and the copies are not in the
  // accessibility tree.
  for (const button of screen.getAllByRole("button", { hidden: true })) {
    const slot = button.parentElement!;
    // A percentage in translate3d refers to the slot's own width, so -50% is half a slide to the
    // left. The pattern also accepts exponents, as a tiny rounding remainder may be printed like
    // 1e-14.
    const percent = Number(/translate3d\((-?[\d.e-]+)%/.exec(slot.style.transform)![1]);
    const text = button.textContent!;
    // Rounds to three decimals and turns percent into slide widths: -50 becomes -500 / 1000 =
    // -0.5. Offsets of copies are appended in slot order.
    out[text] = [...(out[text] ?? []), Math.round(percent * 10) / 1000];
  }
  return out;
}

const root = () => screen.getAllByRole("button", { hidden: true })[0]!.parentElement!.parentElement!;
/**
 * Gives -1 when no dot is active, so a missing indicator cannot pass for slide 0.
 */
const activeDot = () =>
  screen.getAllByTestId("carousel-dot").findIndex((dot) => dot.getAttribute("data-active") === "true");

/** Runs the frames of one whole turn. */
const slideThrough = () =>
  act(() => {
    fake.frames.run(CAROUSEL_SLIDE_MS);
  });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("turning by itself", () => {
  it("waits 3 s, then slides for 300 ms on an eased curve, the next slide coming in from the right", async () => {
    show(3);
    // The last slide waits on the left, ready for a drag to the right.
    expect(offsets()).toEqual({ A: [0], B: [1], C: [-1] });
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(fake.frames.pending).toBe(0);
    await wait(1);
    expect(fake.frames.pending).toBe(1);
    // A quarter of the time covers less than a quarter of the way; half the time, half the way.
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS / 4));
    expect(offsets().A![0]).toBeGreaterThan(-0.25);
    expect(offsets().A![0]).toBeLessThan(0);
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS / 4));
    // At position 0.5 slide C has been moved round from the left end to the right: 2 - 0.5 = 1.5.
    // The dot changes by the halfway point, before the slide has settled.
    expect(offsets()).toEqual({ A: [-0.5], B: [0.5], C: [1.5] });
    expect(activeDot()).toBe(1);
    // Slowing down at the end: the last tenth of the time covers the last 2 % of the way.
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS * 0.4));
    expect(offsets().B).toEqual([0.02]);
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS * 0.1));
    expect(offsets()).toEqual({ A: [-1], B: [0], C: [1] });
    expect(fake.frames.pending).toBe(0);
    expect(root().getAttribute("data-active")).toBe("1");
  });

  it("draws only the slides in view: the one in front, and its neighbour while it slides in", async () => {
    show(3);
    const drawn = () =>
      Object.fromEntries(
        screen
          .getAllByRole("button", { hidden: true })
          .map((button) => [button.textContent, button.parentElement!.style.visibility !== "hidden"]),
      );
    // B at offset 1 and C at -1 only touch the window's edges, so neither counts as in view.
    expect(drawn()).toEqual({ A: true, B: false, C: false });
    await wait(CAROUSEL_INTERVAL_MS);
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS / 2));
    expect(drawn()).toEqual({ A: true, B: true, C: false });
    await slideThrough();
    expect(drawn()).toEqual({ A: false, B: true, C: false });
  });

  it("does not turn while it cannot be seen (a hidden tab or layer), and turns again once it can", async () => {
    let seen = false;
    // Defined as configurable so that it can be deleted again below. The function reads `seen` at
    // each call, which lets the test change visibility without a new render.
    Object.defineProperty(HTMLElement.prototype, "checkVisibility", {
      configurable: true,
      value: () => seen,
    });
    try {
      show(3);
      await wait(CAROUSEL_INTERVAL_MS * 2);
      expect([fake.frames.pending, activeDot()]).toEqual([0, 0]);
      seen = true;
      // Nothing is rendered again here: the carousel has to find out by itself, within one
      // interval, that it can be seen.
      await wait(CAROUSEL_INTERVAL_MS);
      await slideThrough();
      expect(activeDot()).toBe(1);
    } finally {
      // Left in place, a stub that still says false after a failure would stop the turns in the
      // tests that follow.
      delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it("wraps from the last slide to the first, which comes in from the right", async () => {
    show(3);
    for (let turn = 0; turn < 2; turn++) {
      await wait(CAROUSEL_INTERVAL_MS);
      await slideThrough();
    }
    // With slide 2 in front, A already stands on the right: 0 - 2 + 3 slots = 1. Half a turn later
    // it is at 0.5.
    expect([activeDot(), offsets().A![0]]).toEqual([2, 1]);
    await wait(CAROUSEL_INTERVAL_MS);
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS / 2));
    expect(offsets()).toEqual({ A: [0.5], B: [1.5], C: [-0.5] });
    await slideThrough();
    expect([activeDot(), offsets().A![0]]).toEqual([0, 0]);
  });

  it("stands still with a single slide: no turn, no dots, no drag", async () => {
    const taps: number[] = [];
    show(1, { onTap: (i) => taps.push(i) });
    const slide = screen.getByRole("button");
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 200 });
    // 180 of 300 pixels is 0.6 of a slide, enough to turn a carousel that has several.
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 20 });
    await wait(CAROUSEL_INTERVAL_MS * 3);
    expect([fake.frames.pending, offsets(), screen.queryAllByTestId("carousel-dot")]).toEqual([
      0,
      { A: [0] },
      [],
    ]);
    // The click still counts as a tap, since the movement before it was no drag.
    fireEvent.click(slide);
    expect(taps).toEqual([0]);
  });

  it("keeps the slide in front when the list changes, or the one at its place when it shrinks", async () => {
    const view = show(3);
    for (let turn = 0; turn < 2; turn++) {
      await wait(CAROUSEL_INTERVAL_MS);
      await slideThrough();
    }
    const again = (count: number) =>
      view.rerender(
        <Carousel count={count} indicator slide={(i) => <button type="button">{LETTERS[i]}</button>} />,
      );
    again(4);
    expect([activeDot(), offsets().C]).toEqual([2, [0]]);
    // Place 2 no longer exists in a list of two and counts round to 2 % 2 = 0, slide A.
    again(2);
    expect([activeDot(), offsets().A]).toEqual([0, [0]]);
  });

  it("stops its timer and frames when it goes away", async () => {
    const view = show(2);
    // Stops with a turn just begun, so a frame is pending when the carousel is unmounted.
    await wait(CAROUSEL_INTERVAL_MS);
    view.unmount();
    expect([fake.frames.pending, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

describe("a finger on the slides", () => {
  /** Drags slide A by `dx` CSS pixels in `ms` milliseconds, in four moves, then lets go. */
  function drag(dx: number, ms: number) {
    const slide = screen.getByText("A");
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 150 });
    for (let step = 1; step <= 4; step++) {
      // Time passes between the moves because speed is what tells a flick from a drag: -60 pixels
      // in 80 ms is 0.75 pixels per ms, -120 in 800 ms only 0.15.
      vi.advanceTimersByTime(ms / 4);
      fireEvent.pointerMove(slide, { pointerId: 1, clientX: 150 + (dx * step) / 4 });
    }
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 150 + dx });
  }

  // Columns are the name, the distance in pixels, the duration in ms and the slide expected in
  // front. 120 pixels is 0.4 of a slide and springs back, 180 is 0.6 and turns. The flicks cover
  // just 0.2, so speed alone turns them. Going right from slide 0 leads to -1, which is slide 2 of
  // three.
  it.each([
    ["a slow drag under half a slide to the left springs back", -120, 800, 0],
    ["a slow drag past half a slide to the left turns on", -180, 800, 1],
    ["a quick flick to the left turns on", -60, 80, 1],
    ["a slow drag past half a slide to the right turns back, round to the last", 180, 800, 2],
    ["a quick flick to the right turns back", 60, 80, 2],
  ])("%s", async (_, dx, ms, settled) => {
    show(3);
    drag(dx, ms);
    await slideThrough();
    expect(activeDot()).toBe(settled);
    expect(offsets()[LETTERS[settled]!]).toEqual([0]);
  });

  it("follows the finger, pausing the turns while it is down; they go on 3 s after it lifts", async () => {
    show(3);
    const slide = screen.getByText("B");
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 110 });
    // 90 of 300 pixels is 0.3 of a slide; C, moved round to the right end, stands at 2 - 0.3 =
    // 1.7.
    expect(offsets()).toEqual({ A: [-0.3], B: [0.7], C: [1.7] });
    // A second finger moves nothing.
    fireEvent.pointerMove(slide, { pointerId: 2, clientX: 290 });
    expect(offsets().A).toEqual([-0.3]);
    await wait(CAROUSEL_INTERVAL_MS * 3);
    expect([fake.frames.pending, offsets().A]).toEqual([0, [-0.3]]);
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 110 });
    await slideThrough();
    expect(offsets().A).toEqual([0]);
    // The frames just run do not use up any of this wait, as the two clocks are separate.
    await wait(CAROUSEL_INTERVAL_MS - 1);
    expect(fake.frames.pending).toBe(0);
    await wait(1);
    await slideThrough();
    expect(activeDot()).toBe(1);
  });

  it("catches a turn under way and settles from where it held it", async () => {
    show(3);
    await wait(CAROUSEL_INTERVAL_MS);
    act(() => fake.frames.step(CAROUSEL_SLIDE_MS / 2));
    const slide = screen.getByText("A");
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 150 });
    // Enough frames to finish the turn, had the finger not stopped it at the half.
    act(() => fake.frames.run(CAROUSEL_SLIDE_MS));
    expect(offsets().A).toEqual([-0.5]);
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 100 });
    // The pause makes the release slow, so position decides: 0.5 plus 51 / 300 is 0.67, nearest to
    // slide 1.
    vi.advanceTimersByTime(500);
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 99 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 99 });
    await slideThrough();
    expect([activeDot(), offsets().B]).toEqual([1, [0]]);
  });

  it("a tap opens the slide; the click that ends a drag does not", () => {
    const taps: number[] = [];
    show(3, { onTap: (i) => taps.push(i) });
    const slide = screen.getByText("A");
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 150 });
    // Two pixels still pass for a tap, while the 30 pixels further down make a drag. The clicks
    // are fired by hand because these pointer events produce none.
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 152 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 152 });
    fireEvent.click(slide);
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 120 });
    fireEvent.click(slide);
    expect(taps).toEqual([0]);
  });

  it("settles where it is when the browser takes the finger for a scroll, however fast it moved", async () => {
    show(3);
    const slide = screen.getByText("A");
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 150 });
    vi.advanceTimersByTime(10);
    // 30 pixels in 10 ms is faster than the flicks above, but after a cancel only the position
    // counts: 0.1 of a slide goes back to 0.
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 120 });
    fireEvent.pointerCancel(slide, { pointerId: 1, clientX: 120 });
    await slideThrough();
    expect([activeDot(), offsets().A]).toEqual([0, [0]]);
  });
});

describe("slides narrower than the carousel", () => {
  it("lays two pictures out twice, the copies hidden from assistive technology, in order from the edge", () => {
    show(2, { slideShare: 0.34 });
    // At 34% almost three slides fit in the window, more than two pictures can fill. Four slots
    // hold A, B, A, B at offsets 0, 1, 2 and -1.
    expect(offsets()).toEqual({ A: [0, 2], B: [1, -1] });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["A", "B"]);
    expect(screen.getAllByText("A")[0]!.parentElement!.style.width).toBe("34%");
  });

  it("never leaves a gap in the window, at any place of a turn, and shows the pictures in order", () => {
    for (const [count, share] of [
      [2, 1],
      [3, 1],
      [2, 0.34],
      [3, 0.34],
      [4, 0.34],
      [5, 0.5],
    ] as const) {
      const slots = slotCount(count, share);
      // A whole number of rounds keeps the order intact where the last slot meets the first.
      expect(slots % count).toBe(0);
      // Steps of 0.125 are exact in binary, so whole and half positions are really hit, negative
      // ones included.
      for (let position = -3; position <= 3; position += 0.125) {
        const shown = Array.from({ length: slots }, (_, slot) => ({
          offset: slotOffset(slot, position, slots),
          picture: slot % count,
        })).sort((a, b) => a.offset - b.offset);
        // Side by side, from at most one slide left of the edge to past the right edge.
        expect(shown[0]!.offset).toBeLessThanOrEqual(0);
        // The window is 1 / share slides wide, about 2.94 for 0.34, and the last slot's right edge
        // has to reach it.
        expect(shown.at(-1)!.offset + 1).toBeGreaterThanOrEqual(1 / share);
        shown.forEach((s, i) => {
          if (i > 0) expect(s.offset - shown[i - 1]!.offset).toBeCloseTo(1);
          // The remainder of a negative number is negative in JavaScript, hence the second step:
          // -1 with three pictures gives (-1 + 3) % 3 = 2.
          const picture = (((Math.round(position + s.offset) % count) + count) % count) as number;
          expect(s.picture).toBe(picture);
        });
      }
    }
  });
});
