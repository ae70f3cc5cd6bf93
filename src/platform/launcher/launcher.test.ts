/*
 * Runs webUrl over addresses with and without a base: http and https pass, while another scheme
 * and an address that cannot be parsed both give null.
 */
import { describe, expect, it } from "vitest";
import { webUrl } from "./launcher";

describe("webUrl", () => {
  it.each([
    ["https://games.example.com/p?t=1", undefined, "https://games.example.com/p?t=1"],
    ["HTTP://games.example.com/", undefined, "http://games.example.com/"],
    ["/static/about.html", "https://app.example.com/x/", "https://app.example.com/static/about.html"],
    ["/static/about.html", undefined, null],
    ["javascript:alert(1)", "https://app.example.com/", null],
    ["weixin://dl/business", undefined, null],
    ["ftp://files.example.com/a", undefined, null],
    ["", undefined, null],
  ])("%j against %j → %j", (address, base, expected) => {
    // Comparing the parsed href shows the scheme put into lower case.
    expect(webUrl(address, base)?.href ?? null).toBe(expected);
  });
});
