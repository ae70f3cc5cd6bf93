// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IframeWebView, withChannelShim } from "./iframe_web_view";
import type { WebViewController, WebViewProps } from "./web_view";

const APP = window.location.origin;
const PAGE = `${APP}/static/pages/bridge_test.html`;
const PAY = "https://pay.example.com/order?id=9";

afterEach(cleanup);

async function mount(props: WebViewProps) {
  let controller: WebViewController | null = null;
  const view = render(<IframeWebView {...props} onController={(c) => (controller = c)} />);
  // Loads start after the navigation check, a microtask later.
  await act(async () => {});
  const frame = () => view.container.querySelector("iframe");
  return { view, frame, controller: () => controller! };
}

function post(source: MessageEventSource | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

describe("IframeWebView message filter", () => {
  it.each([
    ["its own frame, the page's origin", "own", APP, { channel: "Toast", message: "领取成功" }, ["领取成功"]],
    ["another frame", "other", APP, { channel: "Toast", message: "x" }, []],
    ["the app window itself", "app", APP, { channel: "Toast", message: "x" }, []],
    ["no source", "none", APP, { channel: "Toast", message: "x" }, []],
    ["another origin", "own", "https://evil.example", { channel: "Toast", message: "x" }, []],
    ["the opaque origin", "own", "null", { channel: "Toast", message: "x" }, []],
    ["a channel the view lacks", "own", APP, { channel: "Pay", message: "x" }, []],
    ["a message that is no text", "own", APP, { channel: "Toast", message: { type: "x" } }, []],
    ["a bare text", "own", APP, "reload", []],
  ] as const)("from %s: %j", async (_name, from, origin, data, expected) => {
    const seen: string[] = [];
    const other = document.body.appendChild(document.createElement("iframe"));
    const { frame } = await mount({
      url: "/static/pages/bridge_test.html",
      channels: { Toast: (m) => seen.push(m) },
    });
    const sources = { own: frame()!.contentWindow, other: other.contentWindow, app: window, none: null };
    post(sources[from], origin, data);
    expect(seen).toEqual(expected);
    other.remove();
  });

  it("takes a page of another origin at that origin only", async () => {
    const seen: string[] = [];
    const { frame } = await mount({ url: PAY, channels: { Toast: (m) => seen.push(m) } });
    const own = frame()!.contentWindow;
    post(own, "https://pay.example.com", { channel: "Toast", message: "paid" });
    post(own, APP, { channel: "Toast", message: "spoof" });
    expect(seen).toEqual(["paid"]);
  });

  it('takes an HTML string at the origin "null", from its own frame', async () => {
    const seen: string[] = [];
    const { frame, controller } = await mount({ url: PAGE, channels: { Toast: (m) => seen.push(m) } });
    act(() => controller().loadHtmlString("<p>hi</p>"));
    const own = frame()!.contentWindow;
    const key = /key:"([0-9a-f]+)"/.exec(frame()!.getAttribute("srcdoc") ?? "")?.[1];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    post(own, APP, { channel: "Toast", message: "spoof", key });
    // A page the HTML navigated to shares the origin "null" and the window, not the key.
    post(own, "null", { channel: "Toast", message: "from a page it went to" });
    post(own, "null", { channel: "Toast", message: "from html", key });
    expect(seen).toEqual(["from html"]);
    expect(frame()!.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  });

  it("ignores the frame of a load it has replaced", async () => {
    const seen: string[] = [];
    const { frame, controller } = await mount({ url: PAGE, channels: { Toast: (m) => seen.push(m) } });
    const first = frame()!.contentWindow;
    await act(() => controller().loadUrl(PAY));
    expect(frame()!.contentWindow === first).toBe(false);
    post(first, APP, { channel: "Toast", message: "stale" });
    expect(seen).toEqual([]);
  });
});

describe("IframeWebView pages of the app's origin", () => {
  async function loaded(props: WebViewProps) {
    const mounted = await mount({ url: PAGE, ...props });
    act(() => {
      fireEvent.load(mounted.frame()!);
    });
    const win = mounted.frame()!.contentWindow as Window &
      typeof globalThis & { Toast?: { postMessage(m: unknown): void } };
    const doc = win.document;
    const body =
      doc.body ?? doc.appendChild(doc.createElement("html")).appendChild(doc.createElement("body"));
    return { ...mounted, win, body };
  }

  /** Lets the page's own first load through. */
  const onlyThePage = (url: string) => (url === PAGE ? "navigate" : "prevent");

  it("gets the channel object Toast; the latest handler is called", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { win, view } = await loaded({ channels: { Toast: first } });
    view.rerender(<IframeWebView url={PAGE} channels={{ Toast: second }} />);
    win.Toast!.postMessage("签到成功");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("签到成功");
    expect(view.container.querySelector("iframe")!.getAttribute("sandbox")).toContain("allow-same-origin");
  });

  it("turns the page's pushState into replaceState, so the app's history keeps its length", async () => {
    const { win } = await loaded({});
    const before = window.history.length;
    win.history.pushState({ step: 2 }, "", "?step=2");
    expect(win.location.search).toBe("?step=2");
    expect(window.history.length).toBe(before);
  });

  it("asks before a link is followed; a prevented link stays unfollowed", async () => {
    const asked: string[] = [];
    const { win, body } = await loaded({
      onNavigationRequest: (url) => {
        asked.push(url);
        return onlyThePage(url);
      },
    });
    asked.length = 0;
    const link = body.appendChild(win.document.createElement("a"));
    link.href = "/static/pages/next.html";
    link.textContent = "next";
    const click = new win.MouseEvent("click", { bubbles: true, cancelable: true, button: 0 });
    link.dispatchEvent(click);
    await act(async () => {});
    expect(asked).toEqual([`${APP}/static/pages/next.html`]);
    expect(click.defaultPrevented).toBe(true);
    expect(win.location.href).toBe(PAGE);
  });

  it("leaves alone links the page handles itself, opens in a new window, or that only move to a fragment", async () => {
    const ask = vi.fn(() => "navigate" as const);
    const { win, body } = await loaded({ onNavigationRequest: ask });
    ask.mockClear();
    const doc = win.document;
    const own = body.appendChild(doc.createElement("a"));
    own.href = "/elsewhere";
    own.addEventListener("click", (e) => e.preventDefault());
    const popup = body.appendChild(doc.createElement("a"));
    popup.href = "/popup";
    popup.target = "_blank";
    popup.addEventListener("click", (e) => e.preventDefault());
    const fragment = body.appendChild(doc.createElement("a"));
    fragment.href = "#rules";
    for (const link of [own, popup, fragment]) {
      link.dispatchEvent(new win.MouseEvent("click", { bubbles: true, cancelable: true, button: 0 }));
    }
    await act(async () => {});
    expect(ask).not.toHaveBeenCalled();
    expect(win.location.hash).toBe("#rules");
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
    act(() => controller!.reload());
    expect(view.container.querySelector("iframe")).not.toBe(first);
    expect(view.container.querySelector("iframe")!.src).toBe(PAY);
    await expect(controller!.clearCache()).resolves.toBeUndefined();
    expect(clearHostCache).toHaveBeenCalledOnce();
    await expect(controller!.runJavaScriptReturningResult("1 + 1")).rejects.toThrow("not reachable");
  });
});

describe("withChannelShim", () => {
  it("puts the channel objects after the doctype, so the document keeps its mode", () => {
    const html = withChannelShim("<!DOCTYPE html><html><body>x</body></html>", ["Toast"], "k1");
    expect(html.startsWith("<!DOCTYPE html><script>")).toBe(true);
    expect(html).toContain('["Toast"]');
    expect(html).toContain('key:"k1"');
    expect(withChannelShim("<p>x</p>", [], "k1")).toBe("<p>x</p>");
  });
});
