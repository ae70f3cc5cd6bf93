import type { AppNavigator } from "./navigator";

/** What the binding needs of a window: its history and the "popstate" event. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

export interface HistoryBindingOptions {
  /**
   * Keeps one history entry below the root, so that a back key on the root reaches the
   * navigator (its handlers may ignore it) instead of leaving the page at once.
   */
  guardRoot?: boolean;
  /**
   * Runs when a back key on the root was taken by nobody and the guard entry was reached: the
   * system default, leaving the application; `depth` is the history depth reached. Default: back
   * past every entry of this page (entries an earlier load of the page left below included).
   */
  onExit?: (depth: number) => void;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as { navDepth?: unknown }).navDepth;
  return typeof depth === "number" && Number.isInteger(depth) ? depth : undefined;
}

/**
 * Keeps the browser history in step with the navigator's stack: one history entry per open
 * entry, whose state holds only its depth (`{navDepth}`), never a route name or argument. A
 * browser back closes the top entry by the navigator's back-key rules; when those keep it open,
 * the history entry is pushed again. Entries the code closes are left by going back in the
 * history. Only one history traversal is under way at a time; changes made meanwhile are
 * applied when it has arrived.
 */
export class HistoryBinding {
  readonly #nav: AppNavigator;
  readonly #host: HistoryHost;
  readonly #guardRoot: boolean;
  readonly #onExit: (depth: number) => void;
  /** History depth of the root entry. */
  #rootDepth = 0;
  /** History depth of the guard entry while it exists. */
  #guardDepth: number | undefined;
  /** History depth of the current history entry, as far as this binding knows. */
  #depth = 0;
  /** A `go()` of ours whose "popstate" has not arrived yet. */
  #traversing = false;
  /** Inside the "popstate" handler: the stack changes are applied once at its end. */
  #handling = false;
  #unsubscribe: (() => void) | null = null;

  constructor(nav: AppNavigator, host: HistoryHost, options: HistoryBindingOptions = {}) {
    this.#nav = nav;
    this.#host = host;
    this.#guardRoot = options.guardRoot ?? false;
    this.#onExit = options.onExit ?? ((depth) => host.history.go(-(depth + 1)));
  }

  start(): void {
    if (this.#unsubscribe) return;
    const history = this.#host.history;
    let base = depthOf(history.state) ?? 0;
    history.replaceState({ navDepth: base }, "");
    if (this.#guardRoot) {
      this.#guardDepth = base;
      base += 1;
      history.pushState({ navDepth: base }, "");
    }
    this.#rootDepth = base;
    this.#depth = base;
    this.#unsubscribe = this.#nav.subscribe(() => this.#sync());
    this.#host.addEventListener("popstate", this.#onPopState);
    this.#sync();
  }

  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#host.removeEventListener("popstate", this.#onPopState);
  }

  #targetDepth(): number {
    return this.#rootDepth + this.#nav.entries.length - 1;
  }

  #sync(): void {
    if (this.#traversing || this.#handling) return;
    const target = this.#targetDepth();
    while (this.#depth < target) {
      this.#depth += 1;
      this.#host.history.pushState({ navDepth: this.#depth }, "");
    }
    if (this.#depth > target) {
      this.#traversing = true;
      this.#host.history.go(target - this.#depth);
    }
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (depth === undefined) return;
    if (this.#traversing) {
      this.#traversing = false;
      this.#depth = depth;
      this.#sync();
      return;
    }
    const steps = this.#depth - depth;
    this.#depth = depth;
    this.#handling = true;
    try {
      for (let step = 0; step < steps; step++) {
        if (this.#nav.handleBackKey()) continue;
        // Nobody took the back key on the root: the history stays where the browser went.
        this.#rootDepth = depth;
        if (this.#guardDepth !== undefined && depth <= this.#guardDepth) {
          this.#guardDepth = undefined;
          this.#onExit(depth);
        }
        break;
      }
    } finally {
      this.#handling = false;
    }
    this.#sync();
  };
}

/** Binds `nav` to the page's own history. */
export function bindBrowserHistory(nav: AppNavigator, options?: HistoryBindingOptions): HistoryBinding {
  const binding = new HistoryBinding(nav, window, options);
  binding.start();
  return binding;
}
