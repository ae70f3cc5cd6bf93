/*
 * Checks how `HexColor` reads colour texts: the accepted forms with their value and CSS text, the
 * rejected forms, and the fallback for back-end input.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatError, HexColor } from "./color_utils";

describe("HexColor", () => {
  it.each([
    ["#ff9000", 0xffff9000, "#ff9000"],
    ["ff9000", 0xffff9000, "#ff9000"],
    ["#FF9000", 0xffff9000, "#ff9000"],
    ["##ff9000", 0xffff9000, "#ff9000"],
    ["#333333", 0xff333333, "#333333"],
    ["#fff", 0x00000fff, "rgba(0, 15, 255, 0)"],
    ["80ff9000", 0x80ff9000, "rgba(255, 144, 0, 0.502)"],
    ["#00000000", 0x00000000, "rgba(0, 0, 0, 0)"],
    // Longer texts keep their low 32 bits.
    ["#12ffff9000", 0xffff9000, "#ff9000"],
  ])("%s gives %i", (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  // "#" leaves no digit, and the pattern needs at least one. "#ff 900" leaves six characters, so
  // it gets the "FF" prefix before its space fails the pattern; "0x12" fails on its "X".
  it.each(["", "#", "red", "#ggg000", "#ff 900", "-ff9000", "0x12"])("%j is a format error", (text) => {
    expect(() => new HexColor(text)).toThrow(ColorFormatError);
  });

  it("orDefault takes the fallback for an invalid or absent back-end text, never throws", () => {
    expect(HexColor.orDefault("#e64340").css).toBe("#e64340");
    expect(HexColor.orDefault("blue").css).toBe("#333333");
    expect(HexColor.orDefault(undefined, "#999999").css).toBe("#999999");
    expect(HexColor.orDefault(12, new HexColor("#ff9000")).css).toBe("#ff9000");
  });
});
