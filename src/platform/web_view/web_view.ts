import type { ComponentType } from "react";

/** What the screen answers when the web view asks before a navigation. */
export type NavigationDecision = "navigate" | "prevent";

/** A JavaScript channel's handler: the text a page posted. */
export type ChannelHandler = (message: string) => void;

/** Drives a mounted web view. */
export interface WebViewController {
  /** Asks `onNavigationRequest`, then loads the address (absolute, or relative to the app). */
  loadUrl(url: string): Promise<void>;
  /** Shows an HTML document (in a frame of its own, opaque origin). */
  loadHtmlString(html: string): void;
  /** Loads the current page again. */
  reload(): void;
  /** Best effort: asks the host to drop the web cache; never fails. */
  clearCache(): Promise<void>;
  /**
   * Runs a script in the page and resolves with its value (awaited when it is a promise);
   * rejects for a page the view cannot reach or a script error. A browser reaches no page: each
   * runs at an origin of its own or an opaque one.
   */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  /**
   * Calls the page's global function `name` with the one text `argument`, without waiting; a
   * page without such a function ignores it. A browser posts the call to the page-author script
   * (after the page has loaded); an Android host runs `name("argument")` (docs/host-bridge.md).
   */
  callPageFunction(name: string, argument: string): void;
  /** The address shown as far as the view can see it; null before the first load. */
  currentUrl(): string | null;
}

export interface WebViewProps {
  /** The address to show; a new value loads it (after asking `onNavigationRequest`). */
  url?: string;
  /** An HTML document to show instead of `url`; a new value shows it. */
  html?: string;
  /** JavaScript channels by name ("Toast"); the latest handlers are called. */
  channels?: Readonly<Record<string, ChannelHandler>>;
  /**
   * The one navigation rule: asked, with the absolute address, before every load the view starts
   * and every navigation the page makes that the view learns of (a link tap the page reports, or
   * a navigation the host sees); absent: everything navigates. Only web addresses (http, https)
   * load.
   */
  onNavigationRequest?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  /** A page has finished loading. */
  onPageFinished?: (url: string) => void;
  /** The controller once the view is mounted, null when it unmounts. */
  onController?: (controller: WebViewController | null) => void;
  /** Lets media play without a user gesture. */
  mediaAutoplay?: boolean;
  /** The frame's accessible name. */
  title?: string;
  className?: string;
}

/** The platform's web view: a view component with the props above. */
export interface WebViewService {
  readonly View: ComponentType<WebViewProps>;
}

/** What a page posts with `window.parent.postMessage` to reach a channel. */
export interface ChannelEnvelope {
  channel: string;
  message: string;
}

/** The envelope in `data`, or null when `data` is anything else. */
export function channelEnvelope(data: unknown): ChannelEnvelope | null {
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return typeof channel === "string" && typeof message === "string" ? { channel, message } : null;
}
