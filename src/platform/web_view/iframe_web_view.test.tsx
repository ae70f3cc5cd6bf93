// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDevLog } from "../log/dev_log";
import { IframeWebView, type IframeWebViewProps, PAGE_PROTOCOL, withPageBridge } from "./iframe_web_view";
import type { WebViewController } from "./web_view";

/**
 * An address at this origin is one the view runs opaque, without "allow-same-origin", so PAGE
 * takes that path while GAME and PAY keep their own origins.
 */
const APP = window.location.origin;
const PAGE = `${APP}/static/pages/bridge_test.html`;
const GAMES = "https://games.example.com";
const GAME = `${GAMES}/h5/7/index.html`;
const PAY = "https://pay.example.com/order?id=9";
const BRIDGE = "/assets/web_page_bridge.js";

// Unmounting runs the view's effect cleanup, which takes its message listener off the shared
// window; a view left mounted would still be handling the messages the next test dispatches.
afterEach(cleanup);

type Sent = Array<{ data: Record<string, unknown>; target: string }>;
/**
 * Keyed by window, because each load makes a new frame element with a new window: a list belongs
 * to one frame, and a replaced frame's messages do not mix with its successor's.
 */
const posts = new WeakMap<Window, Sent>();

/** Everything the view has posted to the frame's window since it was first looked at. */
function sentTo(frame: HTMLIFrameElement): Sent {
  // The frame must still be in the document: a detached one has a null contentWindow.
  const win = frame.contentWindow!;
  let sent = posts.get(win);
  if (!sent) {
    const list: Sent = [];
    // The window's own postMessage is replaced, so what the view sends is recorded and not
    // delivered. This happens once per window; later calls return the same live list, which goes
    // on growing.
    win.postMessage = ((data: Record<string, unknown>, target: string) => {
      list.push({ data, target });
    }) as Window["postMessage"];
    posts.set(win, list);
    sent = list;
  }
  return sent;
}

/**
 * Renders the view and waits until its first load is decided. The bridge address and
 * `onController` come after the spread, so they win over any in `props`.
 */
async function mount(props: IframeWebViewProps) {
  let controller: WebViewController | null = null;
  const view = render(
    <IframeWebView {...props} pageBridgeUrl={BRIDGE} onController={(c) => (controller = c)} />,
  );
  const frame = () => view.container.querySelector("iframe");
  // An HTML string's frame is there at once, and may load by itself.
  if (frame()) sentTo(frame()!);
  // Loads start after the navigation check, a microtask later.
  await act(async () => {});
  // `frame` and `controller` are functions because both change: a load replaces the iframe
  // element, and the view hands out null as controller when it unmounts.
  return { view, frame, controller: () => controller! };
}

/**
 * Builds the event by hand, so a test can pair any source window with any origin. Dispatch is
 * synchronous: a channel handler has run by the time this returns, but a reported link still waits
 * for its navigation decision.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

/** The frame's load event, unless its document has fired it by itself; gives what the view posted then. */
function load(frame: HTMLIFrameElement): Sent {
  const sent = sentTo(frame);
  // On the first call for a frame, messages already recorded mean its own load event has run,
  // since the view holds its calls back until it has sent the key. Firing another load would count
  // as a second one, and at an opaque origin that makes the view stop trusting the page.
  if (!loaded.has(frame)) {
    loaded.add(frame);
    if (sent.length > 0) return sent.slice();
  }
  // The list is live and may hold earlier messages, so the ones this load caused are those past
  // the old length.
  const before = sent.length;
  act(() => {
    fireEvent.load(frame);
  });
  return sent.slice(before);
}
/**
 * Kept by element, so the frame of a new generation starts out as not yet loaded.
 */
const loaded = new WeakSet<HTMLIFrameElement>();

const keyOf = (sent: ReturnType<typeof load>) => sent.find((m) => m.data[PAGE_PROTOCOL] === "key")?.data.key;

describe("IframeWebView message filter", () => {
  // Each row gives a name, whose window sends, the origin it claims, the data, and what the Toast
  // handler should receive. The first row passes every check; each later one differs from it in a
  // single respect.
  it.each([
    [
      "its own frame, the page's origin",
      "own",
      GAMES,
      { channel: "Toast", message: "领取成功" },
      ["领取成功"],
    ],
    ["another frame", "other", GAMES, { channel: "Toast", message: "x" }, []],
    ["the app window itself", "app", GAMES, { channel: "Toast", message: "x" }, []],
    ["no source", "none", GAMES, { channel: "Toast", message: "x" }, []],
    ["another origin", "own", "https://evil.example", { channel: "Toast", message: "x" }, []],
    ["the app's origin", "own", APP, { channel: "Toast", message: "x" }, []],
    ["the opaque origin", "own", "null", { channel: "Toast", message: "x" }, []],
    ["a channel the view lacks", "own", GAMES, { channel: "Pay", message: "x" }, []],
    ["a message that is no text", "own", GAMES, { channel: "Toast", message: { type: "x" } }, []],
    ["a bare text", "own", GAMES, "reload", []],
  ] as const)("from %s: %j", async (_name, from, origin, data, expected) => {
    const seen: string[] = [];
    const other = document.body.appendChild(document.createElement("iframe"));
    // No load event is needed before posting: the expected origin is set as soon as the frame is
    // shown, and a page that keeps its origin is not asked for a key.
    const { frame } = await mount({ url: GAME, channels: { Toast: (m) => seen.push(m) } });
    // Built after mounting, because the view's own frame has no window before then.
    const sources = { own: frame()!.contentWindow, other: other.contentWindow, app: window, none: null };
    post(sources[from], origin, data);
    expect(seen).toEqual(expected);
    // This frame was added outside the rendered tree, so `cleanup` would leave it in the document.
    other.remove();
  });

  it("takes a page of another origin at that origin only", async () => {
    const seen: string[] = [];
    const { frame } = await mount({ url: PAY, channels: { Toast: (m) => seen.push(m) } });
    const own = frame()!.contentWindow;
    post(own, "https://pay.example.com", { channel: "Toast", message: "paid" });
    post(own, APP, { channel: "Toast", message: "spoof" });
    expect(seen).toEqual(["paid"]);
    expect(frame()!.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups allow-same-origin");
  });

  // The middle column is what reading the frame's location gives; null makes the read throw, as a
  // browser does for a document of another origin. The view takes a failed read as "not the app's"
  // and keeps the page.
  it.each([
    ["sent to an address of the app's origin", { origin: APP, href: `${APP}/favicon.svg` }, true],
    ["at its own origin", { origin: GAMES, href: GAME }, false],
    ["out of reach", null, false],
  ])("unloads a page of another origin %s at once (%s)", async (_name, location, unloaded) => {
    const log = new MemoryDevLog();
    let finished = 0;
    const { view, frame } = await mount({
      url: GAME,
      onPageFinished: () => finished++,
      log,
    });
    const element = frame()!;
    sentTo(element);
    // It has no `length`, so the view finds no nested frames and judges the page by its location
    // alone.
    const reached = {
      postMessage: element.contentWindow!.postMessage,
      get location() {
        if (!location) throw new DOMException("Blocked a frame", "SecurityError");
        return location;
      },
    };
    // Defined on the element itself, so it hides the built-in accessor and still answers after the
    // view has removed the iframe, which the last check of this test relies on.
    Object.defineProperty(element, "contentWindow", { configurable: true, get: () => reached });
    load(element);
    expect(view.container.querySelector("iframe")).toBe(unloaded ? null : element);
    expect(view.container.querySelector("[data-web-view]")).not.toBeNull();
    expect(log.lines).toEqual(unloaded ? ["web view: a document of the app's origin was unloaded"] : []);
    // The unload returns from the load handler before the key is sent and before `onPageFinished`,
    // so a refused document reports no finished page.
    expect(finished).toBe(unloaded ? 0 : 1);
    // A key went to the page only when it stays.
    expect(sentTo(element).some((m) => m.data[PAGE_PROTOCOL] === "key")).toBe(!unloaded);
  });

  it("unloads a page of another origin whose nested frames hold one of the app's, at load or later", async () => {
    // Must come before the load, because the load handler starts the interval that looks at the
    // nested frames again.
    vi.useFakeTimers();
    const log = new MemoryDevLog();
    const { view, frame } = await mount({ url: GAME, log });
    const element = frame()!;
    sentTo(element);
    /** A window of another origin whose page holds `children`. */
    const foreign = (children: unknown[]) =>
      Object.defineProperty({ ...children, length: children.length, postMessage: () => {} }, "location", {
        get: () => {
          throw new DOMException("Blocked a frame", "SecurityError");
        },
      });
    const app = { length: 0, location: { origin: APP, href: `${APP}/static/update.html` } };
    const inner = foreign([]);
    // At load the view walks three windows breadth first: the page, its empty first child, then
    // `inner`. None has a readable location, so the page stays. Once `inner` gains a child, the
    // next walk reaches `app` as its fourth window.
    const page = foreign([foreign([]), inner]);
    Object.defineProperty(element, "contentWindow", { configurable: true, get: () => page });
    load(element);
    expect(view.container.querySelector("iframe")).toBe(element);
    // Two levels down, a frame of the page is sent to the app's origin.
    Object.defineProperty(inner, "length", { value: 1 });
    Object.defineProperty(inner, 0, { value: app });
    // The nested frames are looked at every 250 ms, so 300 ms covers exactly one look.
    act(() => void vi.advanceTimersByTime(300));
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(log.lines).toEqual(["web view: a document of the app's origin was unloaded"]);
    vi.useRealTimers();
  });
  it.each([
    ["a page of the app's origin", { url: PAGE }],
    ["an HTML string", { html: "<p>hi</p>" }],
  ])(
    "runs %s at an opaque origin, believed only with the key its first load was given",
    async (_name, source) => {
      const seen: string[] = [];
      const { frame } = await mount({ ...source, channels: { Toast: (m) => seen.push(m) } });
      expect(frame()!.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
      const own = frame()!.contentWindow;
      // The frame already has a key that its page has not been told; a message without one carries
      // undefined, which does not match.
      post(own, "null", { channel: "Toast", message: "before the key" });
      const sent = load(frame()!);
      expect(sent).toEqual([
        {
          data: { [PAGE_PROTOCOL]: "key", key: expect.stringMatching(/^[0-9a-f]{32}$/), channels: ["Toast"] },
          target: "*",
        },
      ]);
      const key = keyOf(sent);
      // The right key does not help here: the origin is compared first, and an opaque page posts
      // with "null".
      post(own, APP, { channel: "Toast", message: "spoof", key });
      post(own, "null", { channel: "Toast", message: "wrong key", key: "0".repeat(32) });
      post(own, "null", { channel: "Toast", message: "with the key", key });
      // The page went somewhere the view did not see: that page gets no key and nothing counts.
      expect(load(frame()!)).toEqual([]);
      post(own, "null", { channel: "Toast", message: "after it navigated", key });
      expect(seen).toEqual(["with the key"]);
    },
  );

  it("gives a page of another origin the key at that origin, at every load", async () => {
    const { frame } = await mount({ url: GAME, channels: { Toast: () => {} } });
    const first = load(frame()!);
    // Naming the origin as target makes the browser drop the message if the frame holds a document
    // of another one, so the key can be sent again at each load.
    expect(first.map((m) => m.target)).toEqual([GAMES]);
    expect(load(frame()!).map((m) => m.target)).toEqual([GAMES]);
  });

  it("ignores the frame of a load it has replaced", async () => {
    const seen: string[] = [];
    const { frame, controller } = await mount({ url: GAME, channels: { Toast: (m) => seen.push(m) } });
    const first = frame()!.contentWindow;
    await act(() => controller().loadUrl(`${GAMES}/h5/8/index.html`));
    expect(frame()!.contentWindow === first).toBe(false);
    // The origin still matches the page now shown, so the source window is what tells the stale
    // frame apart.
    post(first, GAMES, { channel: "Toast", message: "stale" });
    expect(seen).toEqual([]);
  });
});

describe("IframeWebView link taps the page reports", () => {
  /** A view on `url` that lets through its first load and decides the rest by `rule`. */
  async function reporting(url: string, rule: (address: string) => "navigate" | "prevent") {
    const asked: string[] = [];
    const mounted = await mount({
      url,
      onNavigationRequest: (address) => {
        asked.push(address);
        // The first load asks too, and has to pass whatever the rule says, or there would be no
        // page to report from.
        return address === url ? "navigate" : rule(address);
      },
    });
    const key = keyOf(load(mounted.frame()!));
    // Emptied in place, since the callback and the returned object share this array; the question
    // about the first load is dropped from it.
    asked.length = 0;
    const report = async (origin: string, data: Record<string, unknown>) => {
      post(mounted.frame()!.contentWindow, origin, data);
      // The decision is awaited even when the callback answers at once, so the new frame appears
      // some microtasks after the post.
      await act(async () => {});
    };
    return { ...mounted, asked, key, report };
  }

  it.each([
    ["a page of another origin", GAME, GAMES, false],
    ["a page of the app's origin", PAGE, "null", true],
  ])(
    "from %s: asked with the absolute address, followed in a new frame when allowed",
    async (_name, url, origin, keyed) => {
      const { frame, asked, key, report, controller } = await reporting(url, (a) =>
        a.includes("blocked") ? "prevent" : "navigate",
      );
      const before = frame();
      await report(origin, { navigate: "blocked.html", ...(keyed ? { key } : {}) });
      // A relative link resolves against the address shown: from /h5/7/index.html, "blocked.html"
      // becomes /h5/7/blocked.html.
      expect(asked).toEqual([new URL("blocked.html", url).href]);
      expect(frame()).toBe(before);
      // The prevented link left the frame in place, so the same key still counts for this second
      // report.
      await report(origin, { navigate: "next.html?step=2", ...(keyed ? { key } : {}) });
      const next = new URL("next.html?step=2", url).href;
      expect(frame()).not.toBe(before);
      expect(frame()!.src).toBe(next);
      expect(controller().currentUrl()).toBe(next);
    },
  );

  it("gives the page a link leads to the sandbox of its own origin", async () => {
    const { frame, report } = await reporting(GAME, () => "navigate");
    await report(GAMES, { navigate: PAGE });
    // A page of the app's origin, reached from a page of another one, is opaque all the same.
    expect(frame()!.src).toBe(PAGE);
    expect(frame()!.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  });

  it("asks nothing for a report without the key, of a script address, or from a replaced frame", async () => {
    const { frame, asked, key, report } = await reporting(PAGE, () => "navigate");
    await report("null", { navigate: "/other.html" });
    // This one passes the message filter with its key and is dropped by the scheme check, which
    // comes before the navigation rule is asked.
    await report("null", { navigate: "javascript:alert(1)", key });
    expect(asked).toEqual([]);
    // A slow decision for a frame that has been replaced meanwhile loads nothing.
    let decide: (d: "navigate") => void = () => {};
    const { frame: slowFrame, controller } = await mount({
      url: GAME,
      // The promise is created while the message is being handled, so `decide` is set by the time
      // `post` returns.
      onNavigationRequest: (address) =>
        address === GAME || address === PAY ? "navigate" : new Promise((resolve) => (decide = resolve)),
    });
    post(slowFrame()!.contentWindow, GAMES, { navigate: `${GAMES}/late.html` });
    // Showing PAY raises the frame's generation. The pending request noted the old one, so its
    // late "navigate" no longer matches and opens nothing.
    await act(() => controller().loadUrl(PAY));
    await act(async () => decide("navigate"));
    expect(slowFrame()!.src).toBe(PAY);
    expect(frame()!.src).toBe(PAGE);
  });
});

describe("IframeWebView calls into the page", () => {
  it.each([
    ["a page of the app's origin", PAGE, "*"],
    ["a page of another origin", GAME, GAMES],
  ])("%s: sent with the key once the page has it, to its origin", async (_name, url, target) => {
    const { frame, controller } = await mount({ url });
    controller().callPageFunction("FaceMessage", '{"status":1}');
    // The load gives the key, then the call that waited for it; later calls go at once.
    load(frame()!);
    controller().callPageFunction("FaceMessage", '{"status":0}');
    const sent = sentTo(frame()!);
    const key = keyOf(sent);
    const call = (argument: string) => ({
      data: { [PAGE_PROTOCOL]: "call", key, name: "FaceMessage", argument },
      target,
    });
    // The key message comes first and is skipped; the rest shows that the waiting call goes out
    // before the later one, both with that same key.
    expect(sent.slice(1)).toEqual([call('{"status":1}'), call('{"status":0}')]);
  });

  it("calls nothing once a page of the app's origin has gone somewhere unseen", async () => {
    const { frame, controller } = await mount({ url: PAGE });
    const first = load(frame()!);
    const second = load(frame()!);
    controller().callPageFunction("FaceMessage", "x");
    expect(first.length + second.length).toBe(1);
  });
});

describe("IframeWebView loads", () => {
  it("asks before the first load; a prevented address is not loaded", async () => {
    const ask = vi.fn((url: string) => (url.includes("pay.example.com") ? "prevent" : "navigate"));
    const prevented = await mount({ url: PAY, onNavigationRequest: ask });
    expect(ask).toHaveBeenCalledWith(PAY);
    expect(prevented.frame()).toBeNull();
    cleanup();
    const allowed = await mount({ url: PAGE, onNavigationRequest: ask });
    expect(allowed.frame()!.src).toBe(PAGE);
  });

  it("loads nothing for an empty address or one that is not a web address, without asking", async () => {
    const ask = vi.fn(() => "navigate" as const);
    // Both addresses end in the empty view before the navigation rule is reached: the blank one is
    // caught by its trimmed text, the other by the web address check.
    for (const url of ["", "javascript:alert(1)"]) {
      const { frame } = await mount({ url, onNavigationRequest: ask });
      expect(frame()).toBeNull();
      cleanup();
    }
    expect(ask).not.toHaveBeenCalled();
  });

  it("reloads a page of another origin as a new frame; cache clearing never fails", async () => {
    const clearHostCache = vi.fn(async () => {
      throw new Error("no host");
    });
    let controller: WebViewController | null = null;
    const view = render(
      <IframeWebView url={PAY} clearHostCache={clearHostCache} onController={(c) => (controller = c)} />,
    );
    await act(async () => {});
    const first = view.container.querySelector("iframe");
    // Reload opens the loaded address again without asking the navigation rule, so the new frame
    // is there as soon as `act` returns.
    act(() => controller!.reload());
    expect(view.container.querySelector("iframe")).not.toBe(first);
    expect(view.container.querySelector("iframe")!.src).toBe(PAY);
    // The host's rejection is swallowed, so a caller can await cache clearing without handling an
    // error.
    await expect(controller!.clearCache()).resolves.toBeUndefined();
    expect(clearHostCache).toHaveBeenCalledOnce();
    await expect(controller!.runJavaScriptReturningResult("1 + 1")).rejects.toThrow("not reachable");
  });
});

describe("withPageBridge", () => {
  it("puts the page-author script after the doctype, so the document keeps its mode", () => {
    // The doctype takes 15 characters, so the tag goes in at index 15. The ampersand and the quote
    // in the address become character references 38 and 34; a bare quote would end the src
    // attribute early.
    const html = withPageBridge(
      "<!DOCTYPE html><html><body>x</body></html>",
      'https://app.example/b.js?a=1&"',
    );
    expect(html).toBe(
      '<!DOCTYPE html><script src="https://app.example/b.js?a=1&#38;&#34;"></script><html><body>x</body></html>',
    );
    // With no doctype the insertion index is 0, so the script comes before everything else.
    expect(withPageBridge("<p>x</p>", "/b.js")).toBe('<script src="/b.js"></script><p>x</p>');
  });
});
