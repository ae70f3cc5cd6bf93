import { Component, type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { WebViewProps, WebViewService } from "./web_view";

/** Draws nothing in place of a view whose module could not be fetched, and asks for a new attempt. */
class FetchBoundary extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The view of the latest attempt to fetch the iframe module. */
interface FrameSource {
  View: ComponentType<WebViewProps>;
  retry(): void;
}

function LazyFrame({ source, props }: { source: FrameSource; props: WebViewProps }) {
  return (
    <FetchBoundary onFailed={source.retry}>
      <Suspense fallback={null}>
        <source.View {...props} />
      </Suspense>
    </FetchBoundary>
  );
}

/**
 * The iframe web view, its module fetched when the first view is drawn (the screen around it
 * stays usable meanwhile). A failed fetch leaves the view empty; the next view tries again.
 */
export class LazyIframeWebViewService implements WebViewService {
  readonly #source: FrameSource;

  constructor(win: Window) {
    const attempt = () =>
      lazy(() =>
        import("./iframe_web_view").then((m) => ({ default: new m.IframeWebViewService(win).View })),
      );
    const source: FrameSource = {
      View: attempt(),
      retry: () => {
        source.View = attempt();
      },
    };
    this.#source = source;
  }

  readonly View = (props: WebViewProps) => <LazyFrame source={this.#source} props={props} />;
}
