// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AnimationController } from "../../../platform/animation/animation_controller";
import { FakeFrameDriver } from "../../../platform/animation/fake_frame_driver";
import { rem } from "../../../utils/font_image/font_utils";
import {
  CloudMoveAnimation,
  FERTILIZING_SWING,
  FertilizeDropAnimation,
  swingPose,
  TextTransformAnimation,
  textPose,
  WATERING_SWING,
  WaterDropAnimation,
  WateringAnimation,
} from "./tree_animations";

// Checks the orchard animations at two levels: the pure pose functions against worked numbers, and
// the components against the inline styles they render. Most components get a fixed value from
// `still`, so no clock is involved. Only the can runs on a real `AnimationController`, because its
// visibility depends on the controller's status as well as its value; a fake frame driver moves
// that one by hand.
afterEach(cleanup);

/** A value a test sets by hand. */
const still = (value: number) => ({ value, addListener: () => () => {} });

describe("the can and the bag", () => {
  // The pose holds until 0.3, then covers the remaining 0.7 of the run linearly. At 0.65 the share
  // is 0.35 / 0.7 = 0.5, so the can is at right 15 + 95 × 0.5 = 62.5 and top 105 + 25 × 0.5 =
  // 117.5, with half its angle left.
  it.each([
    ["can", WATERING_SWING, 0, { angle: Math.PI / 3, right: 15, top: 105 }],
    ["can", WATERING_SWING, 0.3, { angle: Math.PI / 3, right: 15, top: 105 }],
    ["can", WATERING_SWING, 0.65, { angle: Math.PI / 6, right: 62.5, top: 117.5 }],
    ["can", WATERING_SWING, 1, { angle: 0, right: 110, top: 130 }],
    ["bag", FERTILIZING_SWING, 0.2, { angle: 0.6 * Math.PI, right: 15, top: 185 }],
    ["bag", FERTILIZING_SWING, 1, { angle: 0, right: 110, top: 160 }],
  ])("the %s at %f", (_name, swing, v, pose) => {
    // The shares come from floating-point division, so the numbers are compared with a tolerance.
    const got = swingPose(swing, v);
    expect(got.angle).toBeCloseTo(pose.angle);
    expect(got.right).toBeCloseTo(pose.right);
    expect(got.top).toBeCloseTo(pose.top);
  });

  it("moves with its driver alone, and waits out of sight once put back at rest", () => {
    const frames = new FakeFrameDriver();
    const can = new AnimationController(2000, { frames: () => frames });
    render(<WateringAnimation controller={can} hidden={false} />);
    expect(screen.queryByTestId("tree-can")).toBeNull();
    // Starting the controller and stepping frames both change what React shows, so they run inside
    // `act`, which flushes the render before the style is read.
    act(() => {
      can.forward();
      frames.step(100);
    });
    // 100 of 2000 ms is at most 0.05 of the run, still inside the hold, so the can is visible at
    // its starting point.
    expect(screen.getByTestId("tree-can").style.right).toBe(rem(15));
    act(() => frames.run(2000));
    expect(screen.getByTestId("tree-can").style.right).toBe(rem(110));
    expect(screen.getByTestId("tree-can").style.transform).toBe("rotate(0rad)");
    // A completed run leaves the can on screen; only the return to the dismissed status takes it
    // away.
    act(() => can.reset());
    expect(screen.queryByTestId("tree-can")).toBeNull();
  });
});

describe("the drops", () => {
  it.each([
    ["water", WaterDropAnimation, "tree-water-drop"],
    ["fertilizer", FertilizeDropAnimation, "tree-fertilize-drop"],
  ])("the %s drop draws nothing at 0 and its top half at 0.5", (_name, View, testId) => {
    // At 0 the component returns null instead of a box of zero height. At 0.5 the box is 152 × 0.5
    // = 76 high.
    const { rerender } = render(<View animation={still(0)} />);
    expect(screen.queryByTestId(testId)).toBeNull();
    rerender(<View animation={still(0.5)} />);
    expect(screen.getByTestId(testId).style.height).toBe(rem(76));
  });
});

describe("the rising texts", () => {
  // With r = 1 − v, the middle row gives top 50 + 50 × 0.5 = 75, opacity 0.5 and size 11 + 10 ×
  // 0.5 = 16.
  it.each([
    [0, { left: 37, top: 100, opacity: 1, size: 21 }],
    [0.5, { left: 37, top: 75, opacity: 0.5, size: 16 }],
    [1, { left: 37, top: 50, opacity: 0, size: 11 }],
  ])("at %f", (v, pose) => {
    expect(textPose({ x: 37, y: 100 }, { x: 37, y: 50 }, v)).toEqual(pose);
  });

  // The end's x of 20 is ignored. The same formula also serves a downward move: 580 + (420 − 580)
  // × 0.5 = 500.
  it("the harvest text moves down at the begin's x", () => {
    expect(textPose({ x: 60, y: 420 }, { x: 20, y: 580 }, 0.5)).toMatchObject({ left: 60, top: 500 });
  });

  // An empty second line adds no span, just like a missing one, so the box has a single child.
  it.each([
    [undefined, 1],
    ["", 1],
    ["产量+5%", 2],
  ])("a second line %j gives %i lines", (subText, lines) => {
    render(
      <TextTransformAnimation
        text="成长值+8"
        subText={subText}
        begin={{ x: 40, y: 400 }}
        end={{ x: 40, y: 350 }}
        hidden={false}
        animation={still(0.5)}
        testId="text"
      />,
    );
    const box = screen.getByTestId("text");
    expect(box.children).toHaveLength(lines);
    expect([box.style.top, box.style.opacity]).toEqual([rem(375), "0.5"]);
    expect((box.children[0] as HTMLElement).style.fontSize).toBe(rem(16));
  });

  // At value 0 the text would be fully opaque, so its absence here is due to `hidden` alone.
  it("shows nothing while hidden", () => {
    render(
      <TextTransformAnimation
        text="收获果实"
        begin={{ x: 0, y: 0 }}
        end={{ x: 0, y: 0 }}
        hidden
        animation={still(0)}
        testId="text"
      />,
    );
    expect(screen.queryByTestId("text")).toBeNull();
  });
});

it.each([
  [0, "translateX(-100%)"],
  [1, "translateX(0%)"],
  [2, "translateX(100%)"],
])("the cloud at %f lies at %s", (v, transform) => {
  render(<CloudMoveAnimation image="commons/tree/cloud_day" animation={still(v)} />);
  expect(screen.getByTestId("tree-cloud").style.transform).toBe(transform);
});
