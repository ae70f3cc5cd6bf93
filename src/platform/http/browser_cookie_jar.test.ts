// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { BrowserCookieJar } from "./browser_cookie_jar";

/**
 * Assigning to `document.cookie` sets one cookie and leaves the others in place.
 */
function setCookie(text: string): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the test stands in for cookies a server set
  document.cookie = text;
}

// jsdom keeps its cookies between tests. Expiring them with path=/ is enough because the tests set
// them with that path.
afterEach(() => {
  for (const name of document.cookie.split(";").map((p) => p.split("=")[0].trim())) {
    if (name) setCookie(`${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
  }
});

describe("BrowserCookieJar", () => {
  it("leaves the cookies to the browser", async () => {
    const jar = new BrowserCookieJar(document);
    expect(jar.managedByBrowser).toBe(true);
    expect(await jar.cookieHeader()).toBe("");
  });

  it("drops the cookies the page can see for its own host only", async () => {
    setCookie("sid=1; path=/");
    setCookie("other=2; path=/");
    const jar = new BrowserCookieJar(document);
    // The page's host is neither elsewhere.test nor below it, so clearHost returns before touching
    // a cookie.
    await jar.clearHost("http://elsewhere.test/vudevid/x?");
    expect(document.cookie).toBe("sid=1; other=2");
    // Now the hosts match, and "/" is among the paths clearHost tries.
    await jar.clearHost(`${location.origin}/vudevid/x?`);
    expect(document.cookie).toBe("");
  });
});
