/*
 * Checks that whole numbers gain ".0" while fractions and exponent forms stay unchanged.
 */
import { expect, it } from "vitest";
import { decimalText } from "./decimal_text";

it.each([
  [1, "1.0"],
  [0.5, "0.5"],
  [2.25, "2.25"],
  [0, "0.0"],
  [-3, "-3.0"],
  [1.5e-7, "1.5e-7"],
  [100, "100.0"],
])("%s reads %s", (value, text) => {
  expect(decimalText(value)).toBe(text);
});
