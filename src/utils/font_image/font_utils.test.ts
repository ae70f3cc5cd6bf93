/*
 * Walks the text style table and reads the expected size and weight of each entry from its own
 * name. The name is split into a size word and a weight word, which the two tables here turn into
 * numbers to compare with the style produced. Separate cases cover the colour option and the
 * independence of returned objects.
 */
import { describe, expect, it } from "vitest";
import { FontUtils, type TextStyle } from "./font_utils";

const SIZES: Record<string, number> = {
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
  twentyOne: 21,
  twentyFour: 24,
  twentyFive: 25,
  thirty: 30,
};
const WEIGHTS: Record<string, number> = { Regular: 400, Medium: 500, Bold: 700, Heavy: 900 };

type StyleMaker = (options?: { color?: string }) => TextStyle;
/**
 * Static fields are enumerable, so Object.entries lists them; static methods would be missed.
 */
const members = Object.entries(FontUtils as unknown as Record<string, StyleMaker>).filter(
  ([, value]) => typeof value === "function",
);

describe("FontUtils", () => {
  it("has the 47 styles, each of the size and weight its name says, in rem of the 375-point column", () => {
    expect(members).toHaveLength(47);
    for (const [name, make] of members) {
      // "twentyFourBold" gives "twentyFour" and "Bold", so 24 / 37.5 = 0.64rem at 700. An
      // unmatched name leaves both words undefined and fails below.
      const [, sizeWord, weightWord] =
        /^([a-z]+(?:One|Four|Five)?)(Regular|Medium|Bold|Heavy)$/.exec(name) ?? [];
      expect(SIZES[sizeWord], name).toBeDefined();
      expect(make(), name).toEqual({
        color: "#333333",
        fontSize: `${Number((SIZES[sizeWord] / 37.5).toFixed(5))}rem`,
        fontWeight: WEIGHTS[weightWord],
      });
    }
  });

  it("the default colour equals #333333 given; another colour changes only the colour", () => {
    expect(FontUtils.twelveMedium()).toEqual(FontUtils.twelveMedium({ color: "#333333" }));
    const grey = FontUtils.twelveMedium({ color: "#999999" });
    expect({ ...grey, color: "#333333" }).toEqual(FontUtils.twelveMedium());
    expect(grey.color).toBe("#999999");
  });

  it("returns a new style each time", () => {
    const style = FontUtils.fifteenMedium();
    style.lineHeight = 2;
    expect(FontUtils.fifteenMedium()).not.toHaveProperty("lineHeight");
  });
});
