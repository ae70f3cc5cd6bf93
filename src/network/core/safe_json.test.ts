/*
 * Holds `parseJsonSafe` against `JSON.parse` as the reference: same values and key order for
 * ordinary text, same error type for invalid text. The one intended difference, integers beyond
 * the safe range kept as text, is checked with fixed expected values.
 */
import { describe, expect, it } from "vitest";
import { parseJsonSafe } from "./safe_json";

describe("parseJsonSafe", () => {
  it.each([
    ['{"code":0,"msg":"","data":{"list":[{"id":1,"name":"仙境传说"}],"total":31}}'],
    ["[1,-2,0,-0,3.25,-1e3,2E-2,1e400,9007199254740991,-9007199254740991,12345678901234567890.5,1e20]"],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\u4e2d\\ud83d\\ude00\\ud800"'],
    ['  {"x" : [ true , false , null , { } , [ ] ] }\r\n\t'],
    ['{"a":1,"b":2,"a":3,"10":"x","2":"y"}'],
    ['{"__proto__":{"polluted":1}}'],
    ['"id 9223372036854775807 stays text"'],
    ['{"":""}'],
  ])("matches JSON.parse on %s", (text) => {
    expect(parseJsonSafe(text)).toStrictEqual(JSON.parse(text));
    // Deep equality ignores key order, so the texts are compared too: the row with a repeated `a`
    // must give `2`, `10`, `a`, `b`, with 3 as the value of `a`.
    expect(JSON.stringify(parseJsonSafe(text))).toBe(JSON.stringify(JSON.parse(text))); // key order
  });

  // The limit is 9007199254740991; one more becomes text, but the same number written with `.0` or
  // an exponent stays a number.
  it.each([
    ["9007199254740992", "9007199254740992"],
    ["9223372036854775807", "9223372036854775807"],
    ["-9007199254740992", "-9007199254740992"],
    ["-9223372036854775808", "-9223372036854775808"],
    ["100000000000000000000000", "100000000000000000000000"],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992.0", 9007199254740992],
    ["9.2e18", 9.2e18],
  ])("reads the literal %s as %j", (text, expected) => {
    expect(parseJsonSafe(text)).toBe(expected);
  });

  it("keeps big ids as text wherever they are nested", () => {
    const parsed = parseJsonSafe(
      '{"code":0,"data":{"list":[{"log_id":1234567890123456789,"money":"6.00","n":[18446744073709551615,7]}]}}',
    );
    expect(parsed).toEqual({
      code: 0,
      data: { list: [{ log_id: "1234567890123456789", money: "6.00", n: ["18446744073709551615", 7] }] },
    });
  });

  it("keeps a key __proto__ as an own key, not the object's prototype", () => {
    // Plain assignment to this key would replace the object's prototype instead of storing an
    // entry.
    const parsed = parseJsonSafe('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.hasOwn(parsed, "__proto__")).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    [""],
    [" "],
    ["{"],
    ["[1,]"],
    ['{"a":1,}'],
    ["{a:1}"],
    ["{'a':1}"],
    ['{"a" 1}'],
    ["[1 2]"],
    ["01"],
    ["-"],
    ["1."],
    [".5"],
    ["+1"],
    ["1e"],
    ["0x10"],
    ["NaN"],
    ["Infinity"],
    ["tru"],
    ["nulls"],
    ['"abc'],
    ['"a\\x"'],
    ['"\\u12g4"'],
    ['"\\u12"'],
    ['"tab\there"'],
    ['"line\nbreak"'],
    ["1 2"],
    ['{"a":1}}'],
    ["\u00a01"],
    ["<html>502 Bad Gateway</html>"],
  ])("throws a SyntaxError for %j, as JSON.parse does", (text) => {
    // Proves that the row really is invalid JSON before the parser is held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonSafe(text)).toThrow(SyntaxError);
  });
});
