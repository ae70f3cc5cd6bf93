/*
 * Checks that `canTransToJson` accepts only JSON objects, and that it logs only when parsing
 * fails.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fake_platform";
import { installPlatform } from "../platform/platform";
import { CommonUtils } from "./common_utils";

let fake: FakePlatform;

// A new platform for each case starts with an empty log, which the exact comparisons of
// `log.lines` rely on.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
});

describe("CommonUtils.canTransToJson", () => {
  it.each([
    ['{"type": "router", "url": "/PointIndex"}', true],
    ["{}", true],
    ['["a"]', false],
    ["12", false],
    ['"reload"', false],
    ["true", false],
    ["null", false],
  ])("%s gives %s without a log line", (text, expected) => {
    expect(CommonUtils.canTransToJson(text)).toBe(expected);
    expect(fake.log.lines).toEqual([]);
  });

  // "{type: 1}" fails because JSON requires quoted keys; the empty text is no JSON value either.
  it.each(["reload", "", "{type: 1}"])("%j is not JSON: false with the log line", (text) => {
    expect(CommonUtils.canTransToJson(text)).toBe(false);
    expect(fake.log.lines).toEqual(["The provided string is not valid JSON"]);
  });
});
