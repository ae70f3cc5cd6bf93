// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextController } from "../../platform/state/text_controller";
import { PWDTextField } from "./pwd_textfield";

afterEach(cleanup);

/**
 * Puts the field on a real controller, so a test can check the stored text and the drawn cells
 * together. `cells` is a function because the cells must be read again after each change.
 */
function setUp(text = "") {
  const controller = new TextController(text);
  render(<PWDTextField controller={controller} label="交易密码" />);
  const input = screen.getByLabelText("交易密码") as HTMLInputElement;
  const cells = () => screen.getAllByTestId("pin-cell").map((cell) => cell.textContent);
  return { controller, input, cells };
}

describe("PWDTextField", () => {
  it("is a numeric field without autofill, six cells", () => {
    const { input, cells } = setUp();
    expect([input.inputMode, input.autocomplete, cells().length]).toEqual(["numeric", "off", 6]);
  });

  // Each row gives the text held before, the whole text the input then shows, and what must be
  // kept. From "123456" to "1239456" there are seven digits, so the old PIN stays; cutting to six
  // would give "123945" instead. A PIN not yet full is cut: "12" followed by "1234567890" keeps
  // "123456".
  it.each([
    ["typed digits", "", "0123", "0123"],
    ["a paste with letters", "", "12a34b56", "123456"],
    ["a seventh digit at the end", "123456", "1234567", "123456"],
    ["a seventh digit at the first cell", "123456", "9123456", "123456"],
    ["a seventh digit in the middle", "123456", "1239456", "123456"],
    ["a paste into a full PIN", "123456", "12345678", "123456"],
    ["a paste into a part-filled PIN", "12", "1234567890", "123456"],
    ["a digit deleted from a full PIN", "123456", "12456", "12456"],
    ["letters only", "12", "12ab", "12"],
  ])("%s", (_, start, typed, kept) => {
    const { controller, input, cells } = setUp(start);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(cells().filter((c) => c === "*")).toHaveLength(kept.length);
  });

  // Position 6 is already the end and must stay there; 0 and 3 must be moved.
  it.each([0, 3, 6])("a caret put at %i goes back to the end", (at) => {
    const { input } = setUp("123456");
    act(() => input.focus());
    input.setSelectionRange(at, at);
    fireEvent.select(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
  });

  // The blur needs a step from fewer than six digits to six, hence the start with five.
  it("the sixth digit takes the focus away", () => {
    const { input } = setUp("12345");
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: "123450" } });
    expect(document.activeElement).not.toBe(input);
  });
});
