import { useEffect, useRef, useState } from "react";
import { webUrl } from "../launcher/launcher";
import { ConsoleDevLog, type DevLog } from "../log/dev_log";
import { hostBridge, invokeBridge } from "../native/web_native_host";
import pageBridgeUrl from "./web_page_bridge.js?url&no-inline";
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
 * A page of another origin keeps its origin (its cookies and storage work, and the browser walls
 * it off from the app). A page of the app's own origin and an HTML string run at an opaque origin,
 * so they can reach neither the app's document nor its storage.
 */
const SANDBOX_OPAQUE = "allow-scripts allow-forms allow-popups";
const SANDBOX_OWN_ORIGIN = `${SANDBOX_OPAQUE} allow-same-origin`;

/** The origin a sandboxed document without "allow-same-origin" posts with. */
const OPAQUE = "null";

/** How often the frames nested in a page that keeps its origin are looked at, and how many at most. */
const NESTED_CHECK_MS = 250;
const MAX_FRAMES_LOOKED_AT = 64;

/** The key of the view's messages to a page and back (see docs/host-bridge.md). */
export const PAGE_PROTOCOL = "tarvik/web_view";

type Source =
  { kind: "none" } | { kind: "url"; url: string; opaque: boolean } | { kind: "html"; html: string };

/** What the view draws; a new generation is a new frame element (a load that adds no history entry). */
interface Frame {
  source: Source;
  generation: number;
}

/** `html` with the page-author script inserted after its doctype (so the document keeps its mode). */
export function withPageBridge(html: string, scriptUrl: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  const tag = `<script src="${scriptUrl.replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}"></script>`;
  return html.slice(0, at) + tag + html.slice(at);
}

function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
}

interface PageCall {
  name: string;
  argument: string;
}

/**
 * The logic of one web view: loads, the message filter, the key handshake with the page-author
 * script, navigation requests the page reports and calls into the page. The component below
 * draws its frame.
 */
class FrameDriver implements WebViewController {
  props: WebViewProps = {};
  frame: Frame = { source: { kind: "none" }, generation: 0 };
  element: HTMLIFrameElement | null = null;
  readonly #host: Window;
  readonly #onFrame: (frame: Frame) => void;
  readonly #clearHostCache: () => Promise<void>;
  readonly #bridgeUrl: string;
  readonly #log: DevLog;
  /** The origin whose messages the frame's window may send ("null": opaque); null: none. */
  #expectedOrigin: string | null = null;
  /** The key of this frame: its page puts it on its messages, the view on its calls. */
  #key = "";
  /** The frame's page has been given the key (for an opaque page: once, at its first load). */
  #greeted = false;
  /** Calls made before the page was given the key. */
  #pending: PageCall[] = [];
  #current: string | null = null;
  #loadToken = 0;
  #active = false;
  /** The look at the nested frames of the page shown. */
  #watch: ReturnType<typeof setInterval> | null = null;

  constructor(
    host: Window,
    onFrame: (frame: Frame) => void,
    clearHostCache: () => Promise<void>,
    bridgeUrl: string,
    log: DevLog,
  ) {
    this.#host = host;
    this.#log = log;
    this.#onFrame = onFrame;
    this.#clearHostCache = clearHostCache;
    this.#bridgeUrl = bridgeUrl;
  }

  start(): void {
    this.#active = true;
    this.#host.addEventListener("message", this.#onMessage);
  }

  stop(): void {
    this.#active = false;
    this.#stopWatching();
    this.#loadToken++;
    this.#host.removeEventListener("message", this.#onMessage);
  }

  readonly setElement = (element: HTMLIFrameElement | null): void => {
    this.element = element;
  };

  // Controller.

  async loadUrl(url: string): Promise<void> {
    const token = ++this.#loadToken;
    const address = url.trim() === "" ? null : webUrl(url, this.#host.location.href);
    if (!address) {
      this.#show({ kind: "none" }, null, null);
      return;
    }
    const decision = await this.#ask(address.href);
    if (token !== this.#loadToken || !this.#active || decision === "prevent") return;
    this.#open(address);
  }

  loadHtmlString(html: string): void {
    this.#loadToken++;
    const script = new URL(this.#bridgeUrl, this.#host.location.href).href;
    this.#show({ kind: "html", html: withPageBridge(html, script) }, OPAQUE, "about:srcdoc");
  }

  reload(): void {
    const { source } = this.frame;
    if (source.kind === "none") return;
    // A new frame of the loaded source: its page starts again from the loaded address.
    if (source.kind === "url") this.#open(new URL(source.url));
    else this.#show(source, OPAQUE, "about:srcdoc");
  }

  async clearCache(): Promise<void> {
    try {
      await this.#clearHostCache();
    } catch {
      // Best effort: a browser keeps its HTTP cache to itself.
    }
  }

  async runJavaScriptReturningResult(_script: string): Promise<unknown> {
    // Every page runs at an origin of its own or an opaque one: none is reachable from here.
    throw new Error("web view: the page is not reachable");
  }

  callPageFunction(name: string, argument: string): void {
    if (this.frame.source.kind === "none") return;
    if (this.#greeted) this.#call({ name, argument });
    else this.#pending.push({ name, argument });
  }

  currentUrl(): string | null {
    return this.#current;
  }

  // Frame events.

  readonly onLoad = (): void => {
    if (this.#sameOriginDocument()) {
      this.#unloadOwnOrigin();
      return;
    }
    this.#watchNestedFrames();
    const opaque = this.#expectedOrigin === OPAQUE;
    if (opaque && this.#greeted) {
      // The page went to an address the view did not see: trust nothing from it.
      this.#expectedOrigin = null;
      this.#pending = [];
    } else if (this.#expectedOrigin !== null) {
      this.#greet();
    }
    this.props.onPageFinished?.(this.#current ?? "");
  };

  readonly #onMessage = (event: MessageEvent): void => {
    const win = this.element?.contentWindow;
    if (!win || event.source !== win) return;
    if (this.#expectedOrigin === null || event.origin !== this.#expectedOrigin) return;
    const data = event.data as { key?: unknown; navigate?: unknown } | null;
    if (this.#expectedOrigin === OPAQUE && data?.key !== this.#key) return;
    const envelope = channelEnvelope(data);
    if (envelope) this.#deliver(envelope.channel, envelope.message);
    else if (typeof data?.navigate === "string") void this.#navigationRequest(data.navigate);
  };

  /**
   * A page of another origin keeps its origin, so it can send its frame, or a frame of its own, to
   * an address of the app's: the document there would run as the app. It goes at once; nothing is
   * shown.
   */
  #unloadOwnOrigin(): void {
    this.#log.write("web view: a document of the app's origin was unloaded");
    this.#show({ kind: "none" }, null, null);
  }

  /**
   * A frame that keeps its page's origin holds a document the app can reach, itself or in a frame
   * nested in its page at any depth: one of the app's own origin (a frame's initial blank document
   * aside, which no page of the view can give the app's origin). An opaque frame's documents, and
   * those nested in them, are out of reach whatever their address.
   */
  #sameOriginDocument(): boolean {
    const { source } = this.frame;
    if (source.kind !== "url" || source.opaque) return false;
    const own = this.element?.contentWindow;
    const pending: Window[] = own ? [own] : [];
    // Any origin may count and index a window's frames; a page that nests more is cut off there.
    for (let looked = 0; pending.length > 0 && looked < MAX_FRAMES_LOOKED_AT; looked++) {
      const win = pending.shift()!;
      if (this.#isAppDocument(win)) return true;
      let count = 0;
      try {
        count = typeof win.length === "number" ? win.length : 0;
      } catch {
        count = 0;
      }
      for (let i = 0; i < count; i++) {
        const child = (win as unknown as ArrayLike<Window | null>)[i];
        if (child) pending.push(child);
      }
    }
    return false;
  }

  #isAppDocument(win: Window): boolean {
    try {
      const location = win.location;
      return location?.origin === this.#host.location.origin && !location.href.startsWith("about:");
    } catch {
      return false;
    }
  }

  /** While a page that keeps its origin is shown, its nested frames are looked at again and again. */
  #watchNestedFrames(): void {
    this.#stopWatching();
    const { source } = this.frame;
    if (source.kind !== "url" || source.opaque || !this.#active) return;
    this.#watch = setInterval(() => {
      if (this.#sameOriginDocument()) this.#unloadOwnOrigin();
    }, NESTED_CHECK_MS);
  }

  #stopWatching(): void {
    if (this.#watch !== null) clearInterval(this.#watch);
    this.#watch = null;
  }

  #deliver(channel: string, message: string): void {
    const channels = this.props.channels;
    const handler: ChannelHandler | undefined =
      channels && Object.hasOwn(channels, channel) ? channels[channel] : undefined;
    handler?.(message);
  }

  /** A link the page reports: decided by the navigation rule, then loaded in a new frame. */
  async #navigationRequest(url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url, this.#current ?? this.#host.location.href);
    } catch {
      return;
    }
    if (address.protocol === "javascript:") return;
    const generation = this.frame.generation;
    const decision = await this.#ask(address.href);
    if (decision !== "navigate" || !this.#active || generation !== this.frame.generation) return;
    const web = webUrl(address.href, this.#host.location.href);
    if (web) this.#open(web);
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

  #open(address: URL): void {
    const opaque = address.origin === this.#host.location.origin;
    this.#show({ kind: "url", url: address.href, opaque }, opaque ? OPAQUE : address.origin, address.href);
  }

  #show(source: Source, expectedOrigin: string | null, current: string | null): void {
    this.#stopWatching();
    this.#expectedOrigin = expectedOrigin;
    this.#current = current;
    this.#key = randomKey();
    this.#greeted = false;
    this.#pending = [];
    this.frame = { source, generation: this.frame.generation + 1 };
    this.#onFrame(this.frame);
  }

  /** Where a message to the page may go: its own origin, or anyone at an opaque one (keyed). */
  #target(): string {
    return this.#expectedOrigin === OPAQUE ? "*" : (this.#expectedOrigin ?? "");
  }

  /** Gives the loaded page the key and the channel names, then the calls that waited for it. */
  #greet(): void {
    const win = this.element?.contentWindow;
    if (!win || this.#expectedOrigin === null) return;
    const channels = Object.keys(this.props.channels ?? {});
    win.postMessage({ [PAGE_PROTOCOL]: "key", key: this.#key, channels }, this.#target());
    this.#greeted = true;
    const pending = this.#pending;
    this.#pending = [];
    for (const call of pending) this.#call(call);
  }

  #call({ name, argument }: PageCall): void {
    const win = this.element?.contentWindow;
    if (!win || this.#expectedOrigin === null) return;
    win.postMessage({ [PAGE_PROTOCOL]: "call", key: this.#key, name, argument }, this.#target());
  }
}

export interface IframeWebViewProps extends WebViewProps {
  /** Asks the host to drop the web cache; default nothing. */
  clearHostCache?: () => Promise<void>;
  /** The page-author script that HTML strings get; default the app's own copy. */
  pageBridgeUrl?: string;
  /** Where the view reports what it refused; default the console's debug log. */
  log?: DevLog;
}

const NO_HOST_CACHE = async () => {};

const FRAME_STYLE = { display: "block", width: "100%", height: "100%", border: 0 } as const;

/**
 * The web view of a browser: an `<iframe>`. Each load is a new frame element, so loads add no
 * history entries. Messages count only from this frame's window and the loaded page's origin,
 * and at an opaque origin only with the frame's key; the page-author script reports link taps,
 * which the navigation rule decides.
 */
export function IframeWebView(props: IframeWebViewProps) {
  const [frame, setFrame] = useState<Frame>({ source: { kind: "none" }, generation: 0 });
  const driverRef = useRef<FrameDriver | null>(null);
  driverRef.current ??= new FrameDriver(
    window,
    setFrame,
    props.clearHostCache ?? NO_HOST_CACHE,
    props.pageBridgeUrl ?? pageBridgeUrl,
    props.log ?? new ConsoleDevLog(),
  );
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
      sandbox={source.kind === "url" && !source.opaque ? SANDBOX_OWN_ORIGIN : SANDBOX_OPAQUE}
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
