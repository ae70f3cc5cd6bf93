// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../models/json";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { tableColumnWidgets, vipInfoTable } from "./vip_page";

// The column width test leaves its table mounted, so the tree is removed here rather than in the
// test.
afterEach(cleanup);

/** Three levels, the member at V2: a text row, a "nobility" row and a tick row. */
function fixture(titleArr: string[] = ["V1", "V2", "V3"]): JsonMap {
  // Built anew on each call, because vipInfoTable writes captions into the data it gets. The mixed
  // values pick different paths in cellContent: the text "1000" is shown as it is, and "无" is no
  // integer, so the nobility row writes it as text instead of stars.
  return {
    vipExpInfo: { vip_level: 2 },
    vipArr: {
      titleArr,
      title: { V1: "V1", V2: "V2", V3: "V3" },
      exp: { V1: 100, V2: 500, V3: "1000" },
      nobility: { V1: 0, V2: 3, V3: "无" },
      gift: { V1: 0, V2: 1, V3: 1 },
    },
    table_column: [
      { label: "title", value: "等级特权" },
      { label: "exp", value: "所需经验" },
      { label: "nobility", value: "贵族星级" },
      { label: "gift", value: "每月礼包" },
    ],
  };
}

/**
 * The page sets hex colours but the DOM style reads back as rgb(), so the keys are in that form:
 * #272727 is 39, 39, 39.
 */
const COLOURS: Record<string, string> = {
  "rgb(39, 39, 39)": "dark",
  "rgb(248, 58, 0)": "red",
  "rgb(152, 98, 21)": "brown",
  "rgb(151, 107, 51)": "caption",
};
const TINTS: Record<string, string> = { "rgb(255, 246, 183)": "*head", "rgb(255, 250, 212)": "*own" };

/** A cell as a short word: its picture, stars, tick or text with its colour, and its tint. */
function cellWord(cell: HTMLElement): string {
  const tint = TINTS[cell.style.background] ?? "";
  const images = [...cell.querySelectorAll("img")];
  const src = (name: string) => ImageUtils.assetUrl(name);
  let what = "";
  // The length check is needed because every() is true for an empty list. Stars are tested first,
  // since a lone star would otherwise count as a single picture.
  if (images.length > 0 && images.every((i) => i.getAttribute("src") === src("mine/star")))
    what = `${images.length} stars`;
  else if (images.length === 1 && images[0].getAttribute("src") === src("mine/true")) what = "tick";
  else if (images.length === 1) what = `picture ${images[0].alt}`;
  else if (cell.textContent) {
    const span = cell.querySelector("span") as HTMLElement;
    what = `${cell.textContent} ${COLOURS[span.style.color] ?? span.style.color}`;
  }
  return `${what}${tint}`;
}

function table(data: JsonMap): string[][] {
  const { container, unmount } = render(vipInfoTable(data));
  const rows = [...container.querySelectorAll("tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => cellWord(td as HTMLElement)),
  );
  // Unmounting lets the same test render the data a second time from scratch; the rows are plain
  // strings by then.
  unmount();
  return rows;
}

/**
 * The member is at V2, so the third column has the tint, and its plain text is red where other
 * levels are brown. Zero leaves a cell empty in both the nobility and the gift row.
 */
const EXPECTED = [
  ["等级特权 caption", "picture V1", "picture V2*head", "picture V3"],
  ["所需经验 dark", "100 brown", "500 red*own", "1000 brown"],
  ["贵族星级 dark", "", "3 stars*own", "无 dark"],
  ["每月礼包 dark", "", "tick*own", "tick"],
];

describe("the level table", () => {
  it("opened twice shows the same table: one caption column, tints, stars, ticks and colours", () => {
    const data = fixture();
    expect(table(data)).toEqual(EXPECTED);
    expect(table(data)).toEqual(EXPECTED);
    // After two openings the caption stands once at the front, because levelTableOf adds it only
    // when the first title differs from it.
    expect((data.vipArr as JsonMap).titleArr).toEqual(["等级特权", "V1", "V2", "V3"]);
    expect((data.vipArr as JsonMap).exp).toEqual({ V1: 100, V2: 500, V3: "1000", 等级特权: "所需经验" });
  });

  it("adds no caption to titles that already start with it", () => {
    expect(table(fixture(["等级特权", "V1", "V2", "V3"]))).toEqual(EXPECTED);
  });

  it('a row labelled "__proto__" stays in the table: no other object gets its caption', () => {
    // The new row has no level values, so its cells hold just the caption and one cell is drawn.
    // With a plain lookup, "__proto__" would find Object.prototype and the caption would appear on
    // unrelated objects, which the last check rules out.
    const data = fixture();
    (data.table_column as JsonMap[]).push({ label: "__proto__", value: "原型" });
    expect(table(data).slice(-1)).toEqual([["原型 dark"]]);
    expect(({} as JsonMap).等级特权).toBeUndefined();
  });

  it("gives the first column three times the width of each level", () => {
    // The second "V1" at index 3 gets no entry, as widths are stored at a title's first index;
    // vipInfoTable falls back to 1 for such a column.
    expect([...tableColumnWidgets(["等级特权", "V1", "V2", "V1"])]).toEqual([
      [0, 3],
      [1, 1],
      [2, 1],
    ]);
    const { container } = render(vipInfoTable(fixture()));
    const widths = [...container.querySelectorAll("col")].map((col) => col.style.width);
    // The flexes 3, 1, 1 and 1 add up to 6, so the first column takes 300 / 6 = 50 percent.
    expect(widths).toEqual(["50%", `${100 / 6}%`, `${100 / 6}%`, `${100 / 6}%`]);
  });
});
