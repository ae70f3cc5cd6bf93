import { useEffect, useRef, useState } from "react";
import type { NavigationDecision, WebViewController, WebViewProps, WebViewService } from "./web_view";

/**
 * One mounted fake web view: what it shows and what it was asked to do, and ways for a test to
 * act as the page (post to a channel, follow a link).
 */
export class FakeWebViewInstance implements WebViewController {
  props: WebViewProps = {};
  /** The address or HTML shown; null before the first load. */
  url: string | null = null;
  html: string | null = null;
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  reloads = 0;
  cacheClears = 0;
  readonly scripts: string[] = [];
  /** Every `callPageFunction`, in order. */
  readonly pageCalls: Array<{ name: string; argument: string }> = [];
  /** What `runJavaScriptReturningResult` answers. */
  scriptResult: (script: string) => unknown = () => null;
  mounted = true;
  readonly #changed: () => void;

  constructor(changed: () => void) {
    this.#changed = changed;
  }

  async loadUrl(url: string): Promise<void> {
    if (url.trim() === "") {
      this.#show(null, null);
      return;
    }
    if ((await this.#ask(url)) === "prevent") return;
    this.#show(url, null);
  }

  loadHtmlString(html: string): void {
    this.#show(null, html);
  }

  reload(): void {
    this.reloads++;
  }

  async clearCache(): Promise<void> {
    this.cacheClears++;
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    return this.scriptResult(script);
  }

  callPageFunction(name: string, argument: string): void {
    this.pageCalls.push({ name, argument });
  }

  currentUrl(): string | null {
    return this.html !== null ? "about:srcdoc" : this.url;
  }

  /** The page posts `message` to `channel`; false when the view has no such channel. */
  post(channel: string, message: string): boolean {
    const channels = this.props.channels;
    if (!this.mounted || !channels || !Object.hasOwn(channels, channel)) return false;
    channels[channel](message);
    return true;
  }

  /** The page follows a link (seen or reported): asked first, then shown when the screen lets it. */
  async followLink(url: string): Promise<NavigationDecision> {
    const decision = await this.#ask(url);
    if (decision === "navigate") this.#show(url, null);
    return decision;
  }

  /** The page has finished loading. */
  finishLoading(): void {
    this.props.onPageFinished?.(this.currentUrl() ?? "");
  }

  async #ask(url: string): Promise<NavigationDecision> {
    const decision = (await this.props.onNavigationRequest?.(url)) ?? "navigate";
    return decision === "prevent" ? "prevent" : "navigate";
  }

  #show(url: string | null, html: string | null): void {
    this.url = url;
    this.html = html;
    if (url !== null) this.loads.push(url);
    this.#changed();
  }
}

/** Web views for tests: draws a placeholder and keeps every instance. */
export class FakeWebViews implements WebViewService {
  readonly instances: FakeWebViewInstance[] = [];

  get last(): FakeWebViewInstance | undefined {
    return this.instances[this.instances.length - 1];
  }

  readonly View = (props: WebViewProps) => {
    const [, setVersion] = useState(0);
    const ref = useRef<FakeWebViewInstance | null>(null);
    if (ref.current === null) {
      ref.current = new FakeWebViewInstance(() => setVersion((v) => v + 1));
      this.instances.push(ref.current);
    }
    const instance = ref.current;
    instance.props = props;
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      instance.mounted = true;
      latest.current.onController?.(instance);
      return () => {
        instance.mounted = false;
        latest.current.onController?.(null);
      };
    }, [instance]);

    const { url, html } = props;
    useEffect(() => {
      if (html !== undefined) instance.loadHtmlString(html);
      else if (url !== undefined) void instance.loadUrl(url);
    }, [instance, url, html]);

    return (
      <div
        data-testid="web-view"
        data-url={instance.url ?? undefined}
        data-html={instance.html === null ? undefined : "true"}
        className={props.className}
      />
    );
  };
}
