/*
 * Checks how the API origin is chosen from the setting or the page, and how header values are made
 * sendable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { headerSafe } from "../adapter/dio_adapter";
import { ApiConfig, apiOrigin } from "./api_config";

afterEach(() => {
  // A stubbed location left behind would give the last origin case a page and stop it from
  // throwing.
  vi.unstubAllGlobals();
});

describe("apiOrigin", () => {
  // Blanks are trimmed before trailing slashes are cut; the other order would miss a slash
  // followed by blanks.
  it.each([
    ["http://api.test", "http://api.test"],
    ["  http://api.test:8080/  ", "http://api.test:8080"],
    ["https://api.test///", "https://api.test"],
  ])("takes the setting %j as %j", (base, origin) => {
    ApiConfig.base = base;
    expect(apiOrigin()).toBe(origin);
  });

  it.each(["", "   ", "/"])("falls back to the page's origin for the setting %j", (base) => {
    ApiConfig.base = base;
    vi.stubGlobal("location", { origin: "https://box.test" });
    expect(apiOrigin()).toBe("https://box.test");
  });

  it("says what is missing without a setting or a page", () => {
    ApiConfig.base = " ";
    expect(() => apiOrigin()).toThrow(/VITE_API_BASE/);
  });
});

describe("headerSafe", () => {
  // One character outside the range sends the whole value through encoding, though the plain
  // letters of "café" come out unchanged.
  it.each([
    ["printable ASCII as it is", "tok-1 a/b+c=~!*", "tok-1 a/b+c=~!*"],
    ["the empty text", "", ""],
    ["Chinese percent-encoded", "渠道3", "%E6%B8%A0%E9%81%933"],
    ["a control character percent-encoded", "a\nb", "a%0Ab"],
    ["DEL percent-encoded", "a\u007f", "a%7F"],
    ["Latin-1 percent-encoded", "café", "caf%C3%A9"],
  ])("sends %s", (_n, value, sent) => {
    expect(headerSafe(value)).toBe(sent);
  });
});
