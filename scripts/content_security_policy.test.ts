/*
 * Checks the policy text built from the build settings and its place in the HTML. The first group
 * splits the policy into directives and compares their sources for default, custom and refused
 * settings. The second looks only at where the tag lands and how its content is written.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, DEMO_PAGE_ORIGINS, withPolicy } from "./content_security_policy";

/**
 * Maps each name to its list of sources: "img-src 'self' https:" becomes the key img-src with
 * 'self' and https:.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("contentSecurityPolicy", () => {
  it("takes scripts from the app alone, and no plug-ins or base address", () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d["script-src"]).toEqual(["'self'"]);
    expect(d["object-src"]).toEqual(["'none'"]);
    expect(d["base-uri"]).toEqual(["'none'"]);
    expect(d["default-src"]).toEqual(["'self'"]);
  });

  // In the second case the blanks, the final slash and the path /x are dropped. Its empty
  // VITE_PAGE_ORIGINS means no page origins, while a missing one brings the defaults.
  it.each([
    ["the defaults: the demo's pages on this machine", {}, DEMO_PAGE_ORIGINS.split(" ")],
    [
      "an API and an upload service of their own, plain http",
      {
        VITE_API_BASE: " http://10.1.2.3:9000/ ",
        VITE_UPLOAD_BASE: "http://up.example:81/x",
        VITE_PAGE_ORIGINS: "",
      },
      ["http://10.1.2.3:9000", "http://up.example:81"],
    ],
    [
      "page origins of the operator",
      { VITE_API_BASE: "", VITE_PAGE_ORIGINS: "https://h5.example.com  http://[::1]:*" },
      ["https://h5.example.com", "http://[::1]:*"],
    ],
  ])("%s: frames, pictures and connections allow them", (_name, env, origins) => {
    const d = directives(contentSecurityPolicy(env));
    for (const name of ["frame-src", "img-src", "connect-src", "media-src"]) {
      expect(d[name]).toEqual(expect.arrayContaining(["'self'", "https:", ...origins]));
      // Compares whole sources: single http origins may be listed, the bare scheme may not.
      expect(d[name]).not.toContain("http:");
    }
  });

  it.each([
    [{ VITE_API_BASE: "not an address" }],
    [{ VITE_PAGE_ORIGINS: "https://a.example; script-src *" }],
    [{ VITE_PAGE_ORIGINS: "'unsafe-inline'" }],
  ])("refuses a setting that is no origin: %j", (env) => {
    expect(() => contentSecurityPolicy(env)).toThrow();
  });
});

describe("withPolicy", () => {
  it("puts the tag right after the charset, before any script", () => {
    const html =
      '<html><head><meta charset="UTF-8" /><title></title><script src="/a.js"></script></head></html>';
    const out = withPolicy(html, "script-src 'self'");
    expect(out.indexOf("Content-Security-Policy")).toBeGreaterThan(out.indexOf("charset"));
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
    expect(out).toContain(`content="script-src 'self'"`);
    // Without a charset the tag comes first in the head.
    expect(withPolicy("<html><head><title></title></head></html>", "a")).toMatch(
      /^<html><head>\s*<meta http-equiv/,
    );
  });
});
