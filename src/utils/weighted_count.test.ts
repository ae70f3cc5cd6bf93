/*
 * Checks the two weight rules and the cutting of a text to the slogan's limit of 60.
 */
import { describe, expect, it } from "vitest";
import { cutToLimit, NICKNAME_WEIGHTS, SLOGAN_WEIGHTS, weightedCount } from "./weighted_count";

describe("the slogan's weights", () => {
  it.each([
    ["，", 2],
    [",", 1],
    ["。", 2],
    ["\uff0e", 1],
    ["\u2026", 1],
    ["😀", 2],
    ["一", 2],
    ["龥", 2],
    ["\u9fa6", 1],
    ["“”‘’《》【】！？；：（）￥、", 32],
    ["a 1", 3],
  ])("%s counts %i", (text, count) => {
    // The row of marks holds 16 heavy ones, hence 32.
    expect(weightedCount(SLOGAN_WEIGHTS, text)).toBe(count);
  });

  it("keeps the nickname's rule: its full-width marks weigh 1", () => {
    expect(weightedCount(NICKNAME_WEIGHTS, "，。测")).toBe(4);
  });
});

describe("cutting to the limit", () => {
  it.each([
    ["a text that fits stays", "好".repeat(30), "好".repeat(30)],
    ["an ideograph past 59 units goes", `${"好".repeat(29)}a好`, `${"好".repeat(29)}a`],
    ["a paste is cut from its end", `${"a".repeat(55)}一二三四五`, `${"a".repeat(55)}一二`],
    ["an emoji goes whole", `${"a".repeat(59)}😀`, "a".repeat(59)],
  ])("%s", (_, text, kept) => {
    // The paste counts 55 + 5 × 2 = 65; dropping three ideographs gives 63, 61, then 59, which
    // fits. The emoji's two units go together, from 61 to 59.
    expect(cutToLimit(SLOGAN_WEIGHTS, text)).toBe(kept);
  });
});
