// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { rem } from "../../utils/font_image/font_utils";
import { CustomCheckbox } from "./custom_checkbox";

afterEach(cleanup);

/**
 * Every call of `onChanged` lands in `calls`, so a test sees both how often and with which state
 * the owner was told.
 */
function box(value: boolean, calls: boolean[]) {
  return (
    <CustomCheckbox
      value={value}
      onChanged={(checked) => calls.push(checked)}
      size={12}
      radius={3}
      checkedIcon={<i data-testid="tick" />}
      checkedBorderColor="#0075ff"
      checkedFillColor="#0075ff"
      label="本次登录不再提示"
    />
  );
}

it("flips on each tap, telling the new state, and draws ticked and unticked", () => {
  const calls: boolean[] = [];
  render(box(true, calls));
  const checkbox = screen.getByRole("checkbox", { name: "本次登录不再提示" });
  const drawn = screen.getByTestId("custom-checkbox");
  // The DOM gives colours back as rgb(), so the hex #0075ff reads as 0, 117, 255.
  expect([drawn.style.width, drawn.style.borderRadius, drawn.style.borderColor]).toEqual([
    rem(12),
    rem(3),
    "rgb(0, 117, 255)",
  ]);
  expect(screen.queryByTestId("tick")).not.toBeNull();
  fireEvent.click(checkbox);
  // Unticked, the border falls back to the fixed grey #9e9e9e, which is 158 in each channel, and
  // the fill is dropped.
  expect([(checkbox as HTMLInputElement).checked, drawn.style.borderColor, drawn.style.background]).toEqual([
    false,
    "rgb(158, 158, 158)",
    "transparent",
  ]);
  expect(screen.queryByTestId("tick")).toBeNull();
  fireEvent.click(checkbox);
  // Starting from ticked, two taps report false and then true: the new state each time, not the
  // old one.
  expect(calls).toEqual([false, true]);
  expect((checkbox as HTMLInputElement).checked).toBe(true);
});

it("is not driven by its owner once started", () => {
  const calls: boolean[] = [];
  const { rerender } = render(box(false, calls));
  // The `value` prop only seeds the state at the first render, so a new value on the same mounted
  // box changes nothing and reports nothing.
  rerender(box(true, calls));
  expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
  expect(calls).toEqual([]);
});
