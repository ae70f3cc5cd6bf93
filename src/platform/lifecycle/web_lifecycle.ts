import { onHostEvent } from "../native/web_native_host";
import type { AppLifecycle, LifecycleState } from "./app_lifecycle";

export const LIFECYCLE_CHANNEL = "lifecycle";

/** What the implementation needs of `window`; tests pass a fake. */
export interface LifecycleGlobals extends Pick<Window, "addEventListener"> {
  document: Pick<Document, "addEventListener"> & { readonly visibilityState: string };
}

/**
 * The page's visibility ("visibilitychange": visible is resumed, hidden is paused) and the
 * Android shell's "lifecycle" host events, which say the same where the web view's visibility
 * does not follow the activity. A state equal to the last one reported is not repeated.
 */
export class WebLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();
  #last: LifecycleState;

  constructor(win: LifecycleGlobals = window) {
    this.#last = win.document.visibilityState === "hidden" ? "paused" : "resumed";
    win.document.addEventListener("visibilitychange", () =>
      this.#report(win.document.visibilityState === "hidden" ? "paused" : "resumed"),
    );
    onHostEvent(win, LIFECYCLE_CHANNEL, (event) => {
      if (event === "resumed" || event === "paused") this.#report(event);
    });
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #report(state: LifecycleState): void {
    if (state === this.#last) return;
    this.#last = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
