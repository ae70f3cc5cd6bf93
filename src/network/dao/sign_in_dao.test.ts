/*
 * Checks `localDateTimeText` on dates built and read in local time, so no time zone needs fixing.
 */
import { describe, expect, it } from "vitest";
import { localDateTimeText } from "./sign_in_dao";

describe("localDateTimeText", () => {
  // Months count from 0, so 4 is written "05".
  it.each([
    [new Date(2026, 4, 1, 8, 3, 9, 120), 0, "2026-05-01 08:03:09.120"],
    [new Date(2026, 4, 1, 8, 3, 9, 120), 456, "2026-05-01 08:03:09.120456"],
    [new Date(2026, 11, 16, 23, 59, 0, 0), 0, "2026-12-16 23:59:00.000"],
    [new Date(2026, 0, 2, 0, 0, 0, 5), 7, "2026-01-02 00:00:00.005007"],
  ])("writes %s (+%i µs) as %s", (date, micros, text) => {
    expect(localDateTimeText(date, micros)).toBe(text);
  });
});
