/** The selected tab of a tab bar and its pages; views follow it through `subscribe`. */
export class TabController {
  #index: number;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  /** Selects tab `index` (kept within the tabs). */
  animateTo(index: number): void {
    const next = Math.min(Math.max(Math.trunc(index), 0), this.length - 1);
    if (next === this.#index) return;
    this.#index = next;
    for (const listener of [...this.#listeners]) listener();
  }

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
