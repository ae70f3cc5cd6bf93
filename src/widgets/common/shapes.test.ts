/*
 * Checks the geometry that two painted shapes compute, as plain numbers with no rendering: the
 * rectangle and line segment of a tab underline, and the three arrow points of an outlined box, or
 * null where no arrow is drawn.
 */
import { describe, expect, it } from "vitest";
import { CustomRoundedRectangleBorder } from "./custom_rounded_rectangle_border";
import { CustomUnderlineTabIndicator } from "./custom_underline_tab_indicator";
import { EdgeInsets } from "./geometry";

describe("CustomUnderlineTabIndicator", () => {
  const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: "#ff9000", width: 3 } });

  it.each([
    [{ left: 0, top: 0, width: 120, height: 44 }, 37.5],
    [{ left: 120, top: 0, width: 50, height: 44 }, 122.5],
  ])("a tab of any width gets a 45-long line centred under it (%j)", (tab, left) => {
    expect(indicator.indicatorRect(tab)).toEqual({ left, top: 41, width: 45, height: 3 });
  });

  it("takes the insets off first and paints along the bottom, shrunk by half the line width", () => {
    const inset = new CustomUnderlineTabIndicator({
      borderSide: { color: "#ff9000", width: 4 },
      insets: EdgeInsets.only({ left: 20, bottom: 6 }),
    });
    const tab = { left: 0, top: 0, width: 100, height: 40 };
    // The insets leave 20 to 100 across, centre 60, and a bottom at 34, so the 4-high line starts
    // at 30.
    expect(inset.indicatorRect(tab)).toEqual({ left: 37.5, top: 30, width: 45, height: 4 });
    // Half the width, 2, comes off each end: 37.5 + 2 and 82.5 - 2, with y midway at 30 + 2.
    expect(inset.segment(tab)).toEqual({ x1: 39.5, x2: 80.5, y: 32, width: 4, color: "#ff9000" });
  });
});

describe("CustomRoundedRectangleBorder", () => {
  const side = { color: "#333333", width: 1 };

  it("a solid outline has the arrow above its top edge, tip 17 from the right", () => {
    // The tip is at 120 - 17 = 103, and the base reaches 5 to either side.
    expect(new CustomRoundedRectangleBorder({ side, borderRadius: 6 }).arrow(120)).toEqual([
      [108, 0],
      [103, -6],
      [98, 0],
    ]);
  });

  it.each([
    ["width 0", new CustomRoundedRectangleBorder({ side: { ...side, width: 0 } })],
    ["style none", new CustomRoundedRectangleBorder({ side: { ...side, style: "none" } })],
    ["a scaled copy", new CustomRoundedRectangleBorder({ side, borderRadius: 6 }).scale(2)],
  ])("%s draws no arrow", (_, shape) => {
    expect(shape.arrow(120)).toBeNull();
  });
});
