// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AnimationController, LinearAnimation } from "../../../platform/animation/animation_controller";
import { FakeFrameDriver } from "../../../platform/animation/fake_frame_driver";
import { rem } from "../../../utils/font_image/font_utils";
import { MiningAwardTips } from "./mining_award_tips";
import { MiningExpText } from "./mining_exp_text";

// Without unmounting, the trees of earlier tests would stay in the document and the queries could
// match them.
afterEach(cleanup);

/**
 * Time passes only through `frames.step`, so each test picks the exact point of the animation. The
 * value runs linearly from 0 to `to`.
 */
function animated(durationMs: number, to: number) {
  const frames = new FakeFrameDriver();
  const controller = new AnimationController(durationMs, { frames: () => frames });
  return { frames, controller, animation: new LinearAnimation(controller, 0, to) };
}

describe("result tips", () => {
  it("open with their animation, from no height to 38, redrawing themselves", () => {
    const { frames, controller, animation } = animated(300, 38);
    render(<MiningAwardTips isGold count={0} animation={animation} />);
    const tips = screen.getByTestId("gold-tips");
    expect([tips.style.height, tips.getAttribute("aria-hidden")]).toEqual([rem(0), "true"]);
    // The step changes the animated value outside any React event; `act` applies the resulting
    // redraw before the style is read.
    act(() => {
      controller.forward();
      frames.step(150);
    });
    // 150 of 300 ms is half way, so 38 / 2 = 19.
    expect(tips.style.height).toBe(rem(19));
    act(() => frames.step(150));
    // At any height above 0 the `aria-hidden` attribute is left out altogether, so it reads as
    // null, not "false". A count of 0 is still printed.
    expect([tips.style.height, tips.getAttribute("aria-hidden"), tips.textContent]).toEqual([
      rem(38),
      null,
      "获得 金矿*0",
    ]);
    act(() => controller.reset());
    expect(tips.style.height).toBe(rem(0));
  });

  it("name the gem and its count", () => {
    // The text does not depend on the animation, so none is needed to check it.
    render(<MiningAwardTips isGold={false} prize="X" count={2} animation={null} />);
    expect(screen.getByTestId("gem-tips").textContent).toBe("获得 X*2");
  });
});

describe("experience text", () => {
  it("rises, fades and shrinks with its animation", () => {
    const { frames, controller, animation } = animated(1200, 1);
    render(<MiningExpText text="经验值+10" animation={animation} />);
    const text = screen.getByText("经验值+10");
    expect([text.style.bottom, text.style.opacity, text.style.fontSize]).toEqual([rem(0), "1", rem(13)]);
    act(() => {
      controller.forward();
      frames.step(600);
    });
    // At 600 of 1200 ms the value is 0.5: the text has risen 0.5 * 40 = 20, and its size is 10 *
    // 0.5 + 3 = 8.
    expect([text.style.bottom, text.style.opacity, text.style.fontSize]).toEqual([rem(20), "0.5", rem(8)]);
  });

  it("shows nothing for an empty text", () => {
    render(<MiningExpText text="" animation={null} />);
    // The box itself stays in the tree; only the text inside it is left out.
    expect(screen.getByTestId("exp-text").textContent).toBe("");
  });
});
