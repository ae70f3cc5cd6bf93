/*
 * Checks which JSON values `optId` takes as an id, with their decimal text, and which it refuses.
 */
import { describe, expect, it } from "vitest";
import { optId } from "./json";

describe("optId", () => {
  it.each<[unknown, string | undefined]>([
    [4410, "4410"],
    [0, "0"],
    ["9223372036854775807", "9223372036854775807"],
    ["-12", "-12"],
    [null, undefined],
    [undefined, undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(optId({ id: value }, "id")).toBe(expected);
  });

  // A row is an argument list, so the last one passes the list [1].
  it.each([[""], [" 12"], ["012"], ["12.0"], ["1e3"], [1.5], [true], [[1]]])("rejects %j", (value) => {
    expect(() => optId({ id: value }, "id")).toThrow(TypeError);
  });
});
