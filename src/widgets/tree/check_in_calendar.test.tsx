// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignInConfigModel } from "../../models/sign_in_config_model";
import { CheckInController } from "../../pages/mine/panel/controller/check_in_controller";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { blanksBefore, type CalendarDay, checkInDays, checkInFontColor, dayTap } from "./check_in_calendar";

/**
 * Renders the cells returned by `checkInDays` and checks the month's layout, the marks and colours
 * of its days, and what a tap does. Two make-up counts are in play: the map's own `replenish_num`
 * decides whether the mark is shown, while the configuration's count decides whether a tap may
 * make up a day. The cases set them apart to show which one is used. This helper builds the map,
 * with days numbered from 1 as texts, and `configWith` builds the configuration.
 */
const month = (length: number, beginDay: unknown, status = (_day: number) => 1, replenish: unknown = 1) => ({
  map: Array.from({ length }, (_, i) => ({ day: String(i + 1), status: status(i + 1) })),
  begin_day: beginDay,
  replenish_num: replenish,
});
const configWith = (replenishNum: number) =>
  SignInConfigModel.fromJson({ sign: { replenish_num: replenishNum } });

// The tests share global state: the login flag, the registered controller and the spies. The app
// is set up before each test, and the registry and mocks are restored afterwards, so no case sees
// the controller or spies of another.
beforeEach(async () => {
  await setUpApp();
});
afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Reduces the grid to one text per cell: "" for a blank, the bare day for a day cell. The make-up
 * mark is removed so that it cannot disturb the comparison of day numbers.
 */
function grid(cells: ReturnType<typeof checkInDays>) {
  render(<div data-testid="grid">{cells}</div>);
  return [...screen.getByTestId("grid").children].map((cell) =>
    cell.getAttribute("data-testid") === "check-in-blank" ? "" : (cell.textContent ?? "").replace("补", ""),
  );
}

describe("the month grid's cells", () => {
  // Blanks plus days are rounded up to whole weeks: 3 + 30 = 33 gives 35 cells, 6 + 31 = 37 gives
  // 42, and 0 + 28 needs no filling. "7" means no blanks, as does any value that is not a whole
  // number from 0 to 7.
  it.each([
    // begin_day, days, blanks before, cells, rows; day 1's column follows the blanks.
    ["0", 31, 0, 35, 5],
    ["7", 28, 0, 28, 4],
    ["7", 30, 0, 35, 5],
    ["3", 30, 3, 35, 5],
    ["6", 31, 6, 42, 6],
    ["6", 30, 6, 42, 6],
    ["1", 28, 1, 35, 5],
    ["5", 29, 5, 35, 5],
    ["x", 31, 0, 35, 5],
    ["8", 31, 0, 35, 5],
    ["-1", 31, 0, 35, 5],
    ["2.5", 31, 0, 35, 5],
    [undefined, 30, 0, 35, 5],
  ])(
    '"begin_day" %j with %i days: %i blanks before, %i cells in %i rows',
    (begin, days, before, cells, rows) => {
      const shown = grid(checkInDays(null, month(days, begin), 1));
      expect(shown).toHaveLength(cells);
      expect(cells / 7).toBe(rows);
      // Day 1 is the first filled cell, so its index equals the number of blanks before it.
      expect(shown.indexOf("1")).toBe(before);
      expect(shown.slice(before, before + days)).toEqual(
        Array.from({ length: days }, (_, i) => String(i + 1)),
      );
      // When the month ends exactly on a full row the slice is empty, and `every` on an empty
      // array is true.
      expect(shown.slice(before + days).every((c) => c === "")).toBe(true);
      expect(blanksBefore(begin)).toBe(before);
    },
  );

  it("marks unsigned days but today with 补 while the map has make-ups, and circles signed ones", () => {
    const status = (day: number) => ({ 2: 1, 3: 2, 4: 3 })[day] ?? 0;
    // The configuration has no make-ups left while the map has 1, and the marks still appear.
    // Today is day 5.
    render(<div>{checkInDays(configWith(0), month(7, "0", status, 1), 5)}</div>);
    const cell = (day: number) =>
      screen.getAllByTestId("check-in-day").find((c) => c.dataset.day === String(day));
    // Null means the cell has no mark element at all, which differs from a mark element with empty
    // text.
    const marks = (day: number) => cell(day)?.querySelector("[data-testid=day-mark]")?.textContent ?? null;
    // Earlier and later unsigned days show the mark; today does not; signed and greyed days neither.
    expect([1, 2, 3, 4, 5, 6].map(marks)).toEqual(["补", null, null, null, null, "补"]);
    expect([1, 2, 3, 4].map((d) => cell(d)?.querySelector("img") !== null)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // A later day has its own background; the past day and today share the other one.
    expect(cell(6)?.style.background).toBe("rgb(255, 249, 227)");
    expect(cell(1)?.style.background).toBe("rgb(255, 253, 243)");
    expect(cell(5)?.style.background).toBe("rgb(255, 253, 243)");
  });

  it.each([[0], ["absent"]])("leaves the mark empty while the map's make-ups are %j", (replenish) => {
    const map: Record<string, unknown> = month(3, "0", () => 0, replenish);
    // The key is deleted because passing undefined to `month` would bring back its default of 1.
    if (replenish === "absent") delete map.replenish_num;
    render(<div>{checkInDays(configWith(2), map, 3)}</div>);
    // Three unsigned days give only two mark elements, since today, day 3, has none. The elements
    // stay in place with empty text even though the configuration still has 2 make-ups.
    expect(screen.getAllByTestId("day-mark").map((m) => m.textContent)).toEqual(["", ""]);
  });

  // Only statuses 1 and 3 have a colour of their own; an unknown or missing status falls back to
  // the dark one.
  it.each([
    [1, "#e35a5a"],
    [2, "#383838"],
    [3, "#c9c9c9"],
    [0, "#383838"],
    [9, "#383838"],
    [undefined, "#383838"],
  ])("colours status %j %s", (status, colour) => {
    expect(checkInFontColor(status)).toBe(colour);
  });
});

describe("a tap on a day", () => {
  const day = (number: number, status: number): CalendarDay => ({ text: String(number), number, status });

  // Signing in today needs no make-ups, a past day needs at least one, and a later day does
  // nothing however many are left. Any status other than 0 does nothing either.
  it.each([
    // status, day, make-ups left by the configuration, what the tap does (today is the 10th)
    [0, 10, 0, { kind: "signIn" }],
    [0, 10, 3, { kind: "signIn" }],
    [0, 4, 1, { kind: "replenish", day: 4 }],
    [0, 4, 0, { kind: "none" }],
    [0, 11, 3, { kind: "none" }],
    [1, 10, 3, { kind: "none" }],
    [2, 4, 3, { kind: "none" }],
    [3, 4, 3, { kind: "none" }],
    [-1, 4, 3, { kind: "none" }],
  ])("status %i on day %i with %i make-ups left: %j", (status, number, left, expected) => {
    // The second argument is the cell's zero-based place in the map, hence `number - 1`.
    expect(dayTap(day(number, status), number - 1, 10, left)).toEqual(expected);
  });

  it("makes up the day at the cell's place in the map, not the day's text", () => {
    expect(dayTap({ text: "04", number: 4, status: 0 }, 3, 10, 1)).toEqual({ kind: "replenish", day: 4 });
  });

  // Taps one day of a five-day month where today is the 3rd and one make-up is left, and returns
  // the names of the calls it caused. The spies record instead of acting, and they record
  // synchronously, so the list can be read right after the click.
  function tapDay(day: number, signedOut: boolean) {
    Application.notLoggedIn = signedOut;
    const c = Get.put(new CheckInController(null, {}));
    const calls: string[] = [];
    vi.spyOn(c, "signIn").mockImplementation(async () => void calls.push("signIn"));
    vi.spyOn(c, "replenishSignDialog").mockImplementation(async (d) => void calls.push(`replenish ${d}`));
    vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => void calls.push("gate"));
    render(
      <div>
        {checkInDays(
          configWith(1),
          month(5, "0", () => 0),
          3,
        )}
      </div>,
    );
    const cell = screen.getAllByTestId("check-in-day").find((c) => c.dataset.day === String(day));
    fireEvent.click(cell as HTMLElement);
    return calls;
  }

  // Day 5 is still to come, so a signed-in tap does nothing, yet a visitor's tap on it opens the
  // login gate: the login check applies whatever the day would allow.
  it.each([
    [3, false, ["signIn"]],
    [1, false, ["replenish 1"]],
    [5, false, []],
    [3, true, ["gate"]],
    [5, true, ["gate"]],
  ])("day %i, signed out %j: %j on the live controller", (day, signedOut, expected) => {
    // The stub goes on the prototype, before `tapDay` creates the controller, because there is no
    // instance to spy on yet.
    vi.spyOn(CheckInController.prototype, "onInit").mockImplementation(() => {});
    expect(tapDay(day, signedOut)).toEqual(expected);
  });
});
