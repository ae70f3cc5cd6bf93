// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { rem } from "../../utils/font_image/font_utils";
import { StripedBar } from "./striped_bar";

afterEach(cleanup);

const bar = (fraction: number) => (
  <StripedBar
    picture="commons/freedig/024"
    stripeHeight={12}
    count={22}
    width={110}
    height={15}
    fraction={fraction}
  />
);

// The share is clamped to 1 before it scales the 110 width, and infinity counts as full. Only the
// container narrows: the stripe count stays 22 even at 0.11 wide.
it.each([
  [0.5, rem(55)],
  [1, rem(110)],
  [1.8, rem(110)],
  [Number.POSITIVE_INFINITY, rem(110)],
  [0.001, rem(0.11)],
])("a fill of %s is %s wide, all stripes laid, cut at that width", (fraction, width) => {
  render(bar(fraction));
  const fill = screen.getByTestId("striped-bar");
  expect([fill.style.width, fill.style.height, fill.children.length]).toEqual([width, rem(15), 22]);
});

// Negative shares clamp to 0, and NaN and negative infinity are mapped to 0, for which the
// component returns null.
it.each([0, -0.3, Number.NaN, Number.NEGATIVE_INFINITY])("a fill of %s shows nothing", (fraction) => {
  render(bar(fraction));
  expect(screen.queryByTestId("striped-bar")).toBeNull();
});

// Stripe width comes from width ÷ count, so 236 ÷ 24 gives an uneven 9.833… beside the even 5 and
// 10.
it.each([
  { count: 22, width: 110 },
  { count: 12, width: 120 },
  { count: 24, width: 236 },
  { count: 31, width: 310 },
])("$count stripes of a full $width-point bar reach its end", ({ count, width }) => {
  render(
    <StripedBar
      picture="commons/tree/exp_progress_bar"
      stripeHeight={12}
      count={count}
      width={width}
      height={15}
      fraction={1}
    />,
  );
  const stripes = [...screen.getByTestId("striped-bar").children] as HTMLElement[];
  const laid = stripes.reduce((sum, stripe) => sum + Number.parseFloat(stripe.style.width), 0);
  // Both sides drop the same unit, and the tolerance absorbs rounding in the summed fractions.
  expect(laid).toBeCloseTo(Number.parseFloat(rem(width)), 3);
});
