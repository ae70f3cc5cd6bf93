/*
 * Checks typeString for an empty, missing, single and multiple label list; the separator stands
 * only between labels.
 */
import { describe, expect, it } from "vitest";
import { typeString } from "./type_string";

describe("typeString", () => {
  it.each([
    [[], ""],
    [undefined, ""],
    [["角色"], "角色"],
    [["角色", "仙侠"], "角色   |   仙侠"],
    [["A", "B", "C"], "A   |   B   |   C"],
  ])("%j → %j", (labels, expected) => {
    expect(typeString(labels)).toBe(expected);
  });
});
