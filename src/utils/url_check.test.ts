/*
 * Tables of texts run through `isUrl` and `downloadAddress`, each answer compared exactly. The
 * first table fixes which hosts pass with a scheme and which without one; the second fixes the
 * address built from a text, or null when none can be.
 */
import { describe, expect, it } from "vitest";
import { downloadAddress, isUrl } from "./url_check";

describe("isUrl", () => {
  it.each([
    ["http://127.0.0.1:8080/download/quillo.apk", true],
    ["https://cdn.example.com/pkg/quillo.apk?sign=ab%20c#x", true],
    ["HTTPS://CDN.EXAMPLE.COM/A.APK", true],
    ["ftp://files.example.org/a.apk", true],
    ["http://localhost:5173/a.apk", true],
    ["http://[::1]:8080/a.apk", true],
    ["cdn.example.com/pkg/quillo.apk", true],
    ["10.0.0.7:8080/quillo.apk", true],
    ["www.example.cn", true],
    // A bare name needs a dot; a scheme needs a host; only web schemes count.
    ["localhost/a.apk", false],
    ["http://", false],
    ["javascript:alert(1)", false],
    ["market://details?id=com.quillo", false],
    ["https://cdn.example.com/a b.apk", false],
    ["300.1.1.1/a.apk", false],
    ["", false],
  ])("%s → %s", (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });
});

describe("downloadAddress", () => {
  it.each([
    // A scheme is added only when there is none.
    ["http://127.0.0.1:8080/download/quillo.apk", "http://127.0.0.1:8080/download/quillo.apk"],
    ["cdn.example.com/quillo.apk", "https://cdn.example.com/quillo.apk"],
    ["  10.0.0.7/quillo.apk ", "https://10.0.0.7/quillo.apk"],
    ["https://cdn.example.com/a!b.apk", "https://cdn.example.com/a!b.apk"],
    ["not a link", null],
    ["ftp:/broken", null],
  ])("%s → %s", (text, expected) => {
    expect(downloadAddress(text)).toBe(expected);
  });
});
