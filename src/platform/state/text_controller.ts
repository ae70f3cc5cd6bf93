import { useCallback, useSyncExternalStore } from "react";

/** The value of a text field, held on a controller so the controller can read, fill and clear it. */
export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  /** Calls `listener` after every change of the text; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** Binds an input to `tc`: spread the result on an antd-mobile `Input` (or adapt `onChange`). */
export function useTextController(tc: TextController): { value: string; onChange: (value: string) => void } {
  const subscribe = useCallback((listener: () => void) => tc.subscribe(listener), [tc]);
  const text = () => tc.text;
  const value = useSyncExternalStore(subscribe, text, text);
  const onChange = useCallback(
    (next: string) => {
      tc.text = next;
    },
    [tc],
  );
  return { value, onChange };
}
