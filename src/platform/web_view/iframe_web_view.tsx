import { useEffect, useRef, useState } from "react";
import { hostBridge, invokeBridge } from "../native/web_native_host";
import {
  type ChannelHandler,
  channelEnvelope,
  type NavigationDecision,
  type WebViewController,
  type WebViewProps,
  type WebViewService,
} from "./web_view";

/**
 * Every frame may run scripts, send forms and open pop-ups; it may never navigate the app itself.
 * Addresses keep their own origin (cookies and storage work, and a page of another origin stays
 * walled off by the browser); HTML strings run under an opaque origin.
 */
const SANDBOX_HTML = "allow-scripts allow-forms allow-popups";
const SANDBOX_URL = `${SANDBOX_HTML} allow-same-origin`;

/** Names a channel object may be injected under. */
const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

/** How often a loading page of the app's origin is looked at, to inject the channels early. */
const WATCH_MS = 16;
/** A page that has not committed by then is injected at its load event only. */
const WATCH_LIMIT_MS = 15_000;

type Source =
  { kind: "none" } | { kind: "url"; url: string; sameOrigin: boolean } | { kind: "html"; html: string };

/** What the view draws; a new generation is a new frame element (a load that adds no history entry). */
interface Frame {
  source: Source;
  generation: number;
}

/** The parts of the Navigation API's "navigate" event used here. */
interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: unknown;
  readonly downloadRequest: string | null;
}

interface NavigationLike {
  addEventListener(type: "navigate", listener: (event: NavigateEventLike) => void): void;
}

type FrameWindow = Window & { navigation?: NavigationLike; eval(script: string): unknown };

function httpAddress(url: string, base: string): URL | null {
  try {
    const address = new URL(url, base);
    return address.protocol === "http:" || address.protocol === "https:" ? address : null;
  } catch {
    return null;
  }
}

/** Same document: the addresses differ at most in their fragment. */
function sameDocument(a: string, b: string): boolean {
  const strip = (url: string) => url.split("#", 1)[0];
  return strip(a) === strip(b);
}

/**
 * A script that defines each channel object before the document's own scripts run. Its messages
 * carry `key`: a page that the HTML later navigates to shares the opaque origin "null" and the
 * frame's window, but not the key.
 */
function channelShim(names: readonly string[], key: string): string {
  const list = JSON.stringify(names.filter((name) => CHANNEL_NAME.test(name)));
  return (
    `<script>${list}.forEach(function(c){if(!window[c])window[c]={postMessage:function(m){` +
    `window.parent.postMessage({channel:c,message:String(m),key:${JSON.stringify(key)}},"*")}}})</script>`
  );
}

/** `html` with the channel shim inserted after its doctype (so the document keeps its mode). */
export function withChannelShim(html: string, names: readonly string[], key: string): string {
  if (names.length === 0) return html;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + channelShim(names, key) + html.slice(at);
}

function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
}

/**
 * The logic of one web view: loads, the message filter, channel injection and the navigation
 * checks of pages it can reach. The component below draws its frame.
 */
class FrameDriver implements WebViewController {
  props: WebViewProps = {};
  frame: Frame = { source: { kind: "none" }, generation: 0 };
  element: HTMLIFrameElement | null = null;
  readonly #host: Window;
  readonly #onFrame: (frame: Frame) => void;
  readonly #clearHostCache: () => Promise<void>;
  /** The origin whose messages the frame's window may send; null: none. */
  #expectedOrigin: string | null = null;
  /** The key the shim of the loaded HTML string puts on its messages. */
  #htmlKey = "";
  #current: string | null = null;
  /** An address the view itself is sending the frame to; its "navigate" event passes. */
  #approved: string | null = null;
  #loadToken = 0;
  #active = false;
  readonly #attached = new WeakSet<Document>();
  #watch: ReturnType<typeof setInterval> | null = null;
  #watchUntil = 0;

  constructor(host: Window, onFrame: (frame: Frame) => void, clearHostCache: () => Promise<void>) {
    this.#host = host;
    this.#onFrame = onFrame;
    this.#clearHostCache = clearHostCache;
  }

  start(): void {
    this.#active = true;
    this.#host.addEventListener("message", this.#onMessage);
  }

  stop(): void {
    this.#active = false;
    this.#loadToken++;
    this.#stopWatch();
    this.#host.removeEventListener("message", this.#onMessage);
  }

  readonly setElement = (element: HTMLIFrameElement | null): void => {
    this.element = element;
    if (element && this.frame.source.kind === "url" && this.frame.source.sameOrigin) this.#startWatch();
  };

  // Controller.

  async loadUrl(url: string): Promise<void> {
    const token = ++this.#loadToken;
    const address = url.trim() === "" ? null : httpAddress(url, this.#host.location.href);
    if (!address) {
      this.#show({ kind: "none" }, null, null);
      return;
    }
    const decision = await this.#ask(address.href);
    if (token !== this.#loadToken || !this.#active || decision === "prevent") return;
    const sameOrigin = address.origin === this.#host.location.origin;
    this.#show({ kind: "url", url: address.href, sameOrigin }, address.origin, address.href);
  }

  loadHtmlString(html: string): void {
    this.#loadToken++;
    const names = Object.keys(this.props.channels ?? {});
    // A sandboxed document without "allow-same-origin" posts with the origin "null".
    this.#htmlKey = randomKey();
    this.#show({ kind: "html", html: withChannelShim(html, names, this.#htmlKey) }, "null", "about:srcdoc");
  }

  reload(): void {
    const { source } = this.frame;
    if (source.kind === "none") return;
    const win = this.#reachable();
    if (win) {
      win.location.reload();
      this.#startWatch();
      return;
    }
    // A new frame of the loaded source: its page starts again from the loaded address.
    if (source.kind === "url") this.#show(source, new URL(source.url).origin, source.url);
    else this.#show(source, "null", "about:srcdoc");
  }

  async clearCache(): Promise<void> {
    try {
      await this.#clearHostCache();
    } catch {
      // Best effort: a browser keeps its HTTP cache to itself.
    }
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    const win = this.#reachable();
    if (!win) throw new Error("web view: the page is not reachable");
    return await win.eval(script);
  }

  currentUrl(): string | null {
    const win = this.#reachable();
    return win ? win.location.href : this.#current;
  }

  callPageFunction(name: string, argument: string): void {
    const win = this.#reachable();
    if (win) {
      const fn = (win as unknown as Record<string, unknown>)[name];
      if (typeof fn === "function") setTimeout(() => fn.call(win, argument), 0);
      return;
    }
    // A page of another origin (or an HTML string) gets the call as a message to its own origin.
    const target = this.element?.contentWindow;
    const origin = this.#expectedOrigin;
    if (!target || origin === null) return;
    if (origin === "null") target.postMessage({ call: name, argument, key: this.#htmlKey }, "*");
    else target.postMessage({ call: name, argument }, origin);
  }

  // Frame events.

  readonly onLoad = (): void => {
    this.#approved = null;
    this.#stopWatch();
    const win = this.#reachable();
    if (win) {
      this.#attach(win);
      this.#current = win.location.href;
      this.#expectedOrigin = win.location.origin;
    } else if (this.#expectedOrigin === this.#host.location.origin) {
      // A page of the app's origin went to an address the view did not see: trust nothing from it.
      this.#expectedOrigin = null;
    }
    this.props.onPageFinished?.(this.#current ?? "");
  };

  readonly #onMessage = (event: MessageEvent): void => {
    const win = this.element?.contentWindow;
    if (!win || event.source !== win) return;
    if (this.#expectedOrigin === null || event.origin !== this.#expectedOrigin) return;
    if (this.frame.source.kind === "html" && (event.data as { key?: unknown })?.key !== this.#htmlKey) return;
    const envelope = channelEnvelope(event.data);
    if (envelope) this.#deliver(envelope.channel, envelope.message);
  };

  #deliver(channel: string, message: string): void {
    const channels = this.props.channels;
    const handler: ChannelHandler | undefined =
      channels && Object.hasOwn(channels, channel) ? channels[channel] : undefined;
    handler?.(message);
  }

  async #ask(url: string): Promise<NavigationDecision> {
    const ask = this.props.onNavigationRequest;
    if (!ask) return "navigate";
    try {
      return (await ask(url)) === "prevent" ? "prevent" : "navigate";
    } catch {
      return "prevent";
    }
  }

  #show(source: Source, expectedOrigin: string | null, current: string | null): void {
    this.#approved = null;
    this.#stopWatch();
    this.#expectedOrigin = expectedOrigin;
    this.#current = current;
    this.frame = { source, generation: this.frame.generation + 1 };
    this.#onFrame(this.frame);
  }

  /** The frame's window when its document can be reached (a page of the app's origin). */
  #reachable(): FrameWindow | null {
    const { source } = this.frame;
    if (source.kind !== "url" || !source.sameOrigin) return null;
    const win = this.element?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    try {
      return win.document ? win : null;
    } catch {
      return null;
    }
  }

  /** Looks for the loading page's document, to give it the channels before its load event. */
  #startWatch(): void {
    this.#stopWatch();
    this.#watchUntil = Date.now() + WATCH_LIMIT_MS;
    this.#watch = setInterval(() => {
      const win = this.#reachable();
      if (win && win.document.URL !== "about:blank" && !this.#attached.has(win.document)) {
        this.#attach(win);
        this.#stopWatch();
      } else if (Date.now() > this.#watchUntil) {
        this.#stopWatch();
      }
    }, WATCH_MS);
  }

  #stopWatch(): void {
    if (this.#watch !== null) clearInterval(this.#watch);
    this.#watch = null;
  }

  /** Channels, history and navigation checks for a reachable document, once per document. */
  #attach(win: FrameWindow): void {
    const doc = win.document;
    if (this.#attached.has(doc)) return;
    this.#attached.add(doc);
    const mine = () => this.#active && this.element?.contentWindow === win;
    for (const name of Object.keys(this.props.channels ?? {})) {
      if (!CHANNEL_NAME.test(name)) continue;
      const channel = {
        postMessage: (message: unknown) => {
          if (mine()) this.#deliver(name, String(message));
        },
      };
      Object.defineProperty(win, name, { value: channel, configurable: true, writable: true });
    }
    // A pushed entry would sit in the app's history, out of step with its navigator.
    const history = win.history;
    const replaceState = history.replaceState.bind(history);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
      replaceState(data, unused, url);

    win.addEventListener("click", (event: MouseEvent) => {
      if (mine()) this.#onClick(win, event);
    });
    win.navigation?.addEventListener("navigate", (event) => {
      if (mine()) this.#onNavigate(win, event);
    });
  }

  /** A link of the page: asked, then followed in place. Runs after the page's own handlers. */
  #onClick(win: FrameWindow, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as Partial<Element> | null;
    const anchor = typeof target?.closest === "function" ? target.closest("a[href]") : null;
    if (!anchor) return;
    const frameTarget = anchor.getAttribute("target");
    if ((frameTarget && frameTarget !== "_self") || anchor.hasAttribute("download")) return;
    const href = (anchor as HTMLAnchorElement).href;
    if (!href || /^javascript:/i.test(href)) return;
    event.preventDefault();
    void this.#request(win, href);
  }

  /** Other navigations the page starts (location changes), where the Navigation API shows them. */
  #onNavigate(win: FrameWindow, event: NavigateEventLike): void {
    if (event.navigationType !== "push" && event.navigationType !== "replace") return;
    const url = event.destination.url;
    if (this.#approved !== null && this.#approved === url) {
      this.#approved = null;
      return;
    }
    if (!event.cancelable || event.formData || event.downloadRequest !== null) return;
    if (event.destination.sameDocument) {
      if (event.hashChange && event.navigationType === "push") {
        event.preventDefault();
        this.#replace(win, url);
      }
      return;
    }
    event.preventDefault();
    void this.#request(win, url);
  }

  async #request(win: FrameWindow, url: string): Promise<void> {
    let here = "";
    try {
      here = win.location.href;
    } catch {
      return;
    }
    if (!sameDocument(here, url)) {
      const decision = await this.#ask(url);
      if (decision !== "navigate" || !this.#active || this.element?.contentWindow !== win) return;
    }
    this.#replace(win, url);
  }

  /** Follows an address in place of the current history entry. */
  #replace(win: FrameWindow, url: string): void {
    const address = httpAddress(url, this.#host.location.href);
    if (address) {
      this.#approved = address.href;
      this.#expectedOrigin = address.origin;
      this.#current = address.href;
    }
    try {
      win.location.replace(url);
    } catch {
      return;
    }
    if (address?.origin === this.#host.location.origin) this.#startWatch();
  }
}

export interface IframeWebViewProps extends WebViewProps {
  /** Asks the host to drop the web cache; default nothing. */
  clearHostCache?: () => Promise<void>;
}

const NO_HOST_CACHE = async () => {};

const FRAME_STYLE = { display: "block", width: "100%", height: "100%", border: 0 } as const;

/**
 * The web view of a browser: an `<iframe>`. Each load is a new frame element, so loads add no
 * history entries; a page of the app's origin gets its channel objects injected, its links and
 * location changes checked, and `pushState` turned into `replaceState`. Messages count only from
 * this frame's window and the loaded page's origin.
 */
export function IframeWebView(props: IframeWebViewProps) {
  const [frame, setFrame] = useState<Frame>({ source: { kind: "none" }, generation: 0 });
  const driverRef = useRef<FrameDriver | null>(null);
  driverRef.current ??= new FrameDriver(window, setFrame, props.clearHostCache ?? NO_HOST_CACHE);
  const driver = driverRef.current;
  driver.props = props;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    driver.start();
    latest.current.onController?.(driver);
    return () => {
      driver.stop();
      latest.current.onController?.(null);
    };
  }, [driver]);

  const { url, html } = props;
  useEffect(() => {
    if (html !== undefined) driver.loadHtmlString(html);
    else if (url !== undefined) void driver.loadUrl(url);
  }, [driver, url, html]);

  const { source } = frame;
  if (source.kind === "none") return <div className={props.className} data-web-view="" />;
  return (
    <iframe
      key={frame.generation}
      ref={driver.setElement}
      data-web-view=""
      className={props.className}
      style={FRAME_STYLE}
      title={props.title ?? ""}
      sandbox={source.kind === "url" ? SANDBOX_URL : SANDBOX_HTML}
      allow={props.mediaAutoplay ? "autoplay; fullscreen" : "fullscreen"}
      src={source.kind === "url" ? source.url : undefined}
      srcDoc={source.kind === "html" ? source.html : undefined}
      onLoad={driver.onLoad}
    />
  );
}

/** The channel of the host's web-view services (see docs/host-bridge.md). */
export const WEB_VIEW_CHANNEL = "tarvik/web_view";

/**
 * The browser's web view. Cache clearing goes to the Android host's "clearCache" when it offers
 * one; a plain browser has none.
 */
export class IframeWebViewService implements WebViewService {
  readonly #win: Window;

  constructor(win: Window = window) {
    this.#win = win;
  }

  readonly #clearHostCache = async (): Promise<void> => {
    const bridge = hostBridge(this.#win);
    if (bridge) await invokeBridge(bridge, WEB_VIEW_CHANNEL, "clearCache");
  };

  readonly View = (props: WebViewProps) => <IframeWebView {...props} clearHostCache={this.#clearHostCache} />;
}
