/*
 * Checks the countdown forms at their turning points, such as one second before a full day and the
 * full day itself.
 */
import { describe, expect, it } from "vitest";
import { daysClockText, hoursClockText, minutesSecondsText, twoDigits } from "./countdown_text";

describe("countdown texts", () => {
  it.each([
    [90_061, "1天01时01分01秒"],
    [59, "0天00时00分59秒"],
    [0, "0天00时00分00秒"],
    [86_399, "0天23时59分59秒"],
    [86_400, "1天00时00分00秒"],
    [3600, "0天01时00分00秒"],
    [12 * 86_400 + 10 * 3600 + 5 * 60 + 9, "12天10时05分09秒"],
  ])("days and clock: %i s reads %s", (seconds, text) => {
    expect(daysClockText(seconds)).toBe(text);
  });

  it.each([
    [75, "01:15"],
    [3600, "60:00"],
    [9, "00:09"],
    [6000, "100:00"],
  ])("minutes and seconds: %i s reads %s", (seconds, text) => {
    expect(minutesSecondsText(seconds)).toBe(text);
  });

  // 25 * 3600 - 1 is 89999: 24 whole hours, 1499 whole minutes of which 59 remain after the hours,
  // and 59 seconds.
  it.each([
    [3724, "01:02:04"],
    [25 * 3600 - 1, "24:59:59"],
    [100 * 3600, "100:00:00"],
    [44, "00:00:44"],
    [0, "00:00:00"],
    [3599, "00:59:59"],
  ])("hours unwrapped: %i s reads %s", (seconds, text) => {
    expect(hoursClockText(seconds)).toBe(text);
  });

  it("pads to two digits and never cuts", () => {
    expect([0, 7, 10, 123].map(twoDigits)).toEqual(["00", "07", "10", "123"]);
  });
});
