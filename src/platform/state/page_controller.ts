import { useCallback, useSyncExternalStore } from "react";

/** The page a pager shows; views follow it through `subscribe`. Jumps are immediate (no animation). */
export class PageController {
  #page: number;
  readonly #listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  jumpToPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` after every jump; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Releases the listeners. */
  dispose(): void {
    this.#listeners.clear();
  }
}

/** The selected tab of a tab bar over `length` tabs, and the page of their pager. */
export class TabController extends PageController {
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super(initialIndex);
  }

  get index(): number {
    return this.page;
  }

  /** Selects tab `index` (kept within the tabs). */
  animateTo(index: number): void {
    this.jumpToPage(Math.min(Math.max(Math.trunc(index), 0), this.length - 1));
  }
}

/** The page of `controller` (0 without one); the calling component rebuilds after every jump. */
export function usePage(controller: PageController | null): number {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? (() => {}),
    [controller],
  );
  const page = () => controller?.page ?? 0;
  return useSyncExternalStore(subscribe, page, page);
}
