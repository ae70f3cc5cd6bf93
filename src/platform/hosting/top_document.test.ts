// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { MemoryDevLog } from "../log/dev_log";
import { type Hosting, hostingOf, OPEN_AS_TOP_TEXT, refuseToStart } from "./top_document";

const APP = "https://app.example";
/**
 * Browsers throw this error when a script reads the location of a window from another origin.
 */
const CROSS = () => {
  throw new DOMException("Blocked a frame", "SecurityError");
};

/** A window as far as the check looks at it; a `null` origin stands for one out of reach. */
function fakeWindow(origin: string | null, extra: Partial<Record<"top" | "opener", unknown>> = {}) {
  const win: Record<string, unknown> = {};
  // A getter, so the error comes when hostingOf reads the location and not while the fake is being
  // built.
  Object.defineProperty(win, "location", {
    get: () => (origin === null ? CROSS() : { origin, href: `${origin}/` }),
  });
  // With `top` defaulting to the window itself, `top === self` holds and the fake counts as a top
  // page unless `extra.top` says otherwise.
  win.self = win;
  win.top = extra.top ?? win;
  win.opener = extra.opener ?? null;
  return win as unknown as Window;
}

describe("hostingOf", () => {
  const appTop = fakeWindow(APP);
  // The frame's own location is out of reach even when its top is the app: hostingOf must decide
  // by the origin of the opener's top, never by the opener's own.
  const frameIn = (top: Window) => fakeWindow(null, { top });
  // The two opener frames differ only in their top page. Reading the origin of a foreign top
  // throws and yields "top"; the app's top gives the same origin as APP and yields
  // "web-view-pop-up".
  const cases: Array<[string, () => Window, Hosting]> = [
    ["a top page", () => fakeWindow(APP), "top"],
    ["inside another site's frame", () => fakeWindow(APP, { top: fakeWindow(null) }), "framed"],
    ["inside a frame of the app itself", () => fakeWindow(APP, { top: appTop }), "framed"],
    ["opened by a top page of another site", () => fakeWindow(APP, { opener: fakeWindow(null) }), "top"],
    ["opened by the app's own top page", () => fakeWindow(APP, { opener: appTop }), "top"],
    [
      "opened by a frame of another site",
      () => fakeWindow(APP, { opener: frameIn(fakeWindow(null)) }),
      "top",
    ],
    [
      "opened by a page in the app's web view",
      () => fakeWindow(APP, { opener: frameIn(appTop) }),
      "web-view-pop-up",
    ],
  ];
  it.each(cases)("%s: %s", (_name, win, expected) => {
    expect(hostingOf(win())).toBe(expected);
  });
});

describe("refuseToStart", () => {
  it.each([
    ["framed", [OPEN_AS_TOP_TEXT]],
    ["web-view-pop-up", []],
  ] as const)("%s: shows %j and logs why", (hosting, texts) => {
    const root = document.body.appendChild(document.createElement("div"));
    root.textContent = "loading";
    const log = new MemoryDevLog();
    refuseToStart(window, root, hosting, log);
    expect(Array.from(root.children, (child) => child.textContent)).toEqual(texts);
    const link = root.querySelector("a");
    // Only the framed case has a link. "_top" makes it replace the outermost page instead of
    // loading inside the frame again.
    if (link) expect([link.href, link.target]).toEqual([window.location.href, "_top"]);
    expect(log.lines).toHaveLength(1);
    // The document is shared by both rows, so each takes its root away again.
    root.remove();
  });
});
