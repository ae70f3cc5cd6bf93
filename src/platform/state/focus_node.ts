/** The element a focus node drives: the input it is bound to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one text field, held on a controller: the view reports focus changes
 * (`reportFocus`) and binds the element (`attach`), so the controller can follow and move the
 * focus without touching the element itself.
 */
export class FocusNode {
  #focused = false;
  #element: Focusable | null = null;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#focused;
  }

  /** The view binds its element (null when it goes). */
  attach(element: Focusable | null): void {
    this.#element = element;
    if (!element) this.reportFocus(false);
  }

  /** The view reports that its element gained or lost the focus; listeners hear of changes only. */
  reportFocus(focused: boolean): void {
    if (focused === this.#focused) return;
    this.#focused = focused;
    for (const listener of [...this.#listeners]) listener();
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  /** Calls `listener` after every change of the focus; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#listeners.clear();
    this.#element = null;
  }
}
