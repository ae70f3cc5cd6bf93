/*
 * Checks the style built from a title's description against a table of inputs, one row per rule:
 * absent, empty, bold, underlined with a background, and unreadable values.
 */
import { describe, expect, it } from "vitest";
import { FontUtils } from "../../utils/font_image/font_utils";
import { newsTitleStyle } from "./news_title_style";

describe("newsTitleStyle", () => {
  // The last row covers strictness: "red" is no hex colour and falls back, and the string "1" is
  // not the number 1, so the weight stays 400.
  it.each([
    [undefined, "#363636", undefined, 400, undefined],
    [{ background: "", color: "" }, "#363636", undefined, 400, undefined],
    [{ color: "#ff3333", has_bold: 1, has_underline: 0 }, "#ff3333", undefined, 700, undefined],
    [{ background: "#fff3e0", color: "#ff6600", has_underline: 1 }, "#ff6600", "#fff3e0", 400, "underline"],
    [{ color: "red", has_bold: "1" }, "#363636", undefined, 400, undefined],
  ])(
    "%j → colour %s, background %s, weight %d, decoration %s",
    (desc, color, background, weight, decoration) => {
      const style = newsTitleStyle(desc, FontUtils.elevenRegular);
      // Compared without "#" and in lower case, so the exact CSS notation may differ as long as it
      // contains the digits.
      expect(String(style.color).toLowerCase()).toContain(color.slice(1));
      if (background === undefined) expect(style.backgroundColor).toBeUndefined();
      else expect(String(style.backgroundColor).toLowerCase()).toContain(background.slice(1));
      expect(style.fontWeight).toBe(weight);
      expect(style.textDecoration).toBe(decoration);
    },
  );
});
