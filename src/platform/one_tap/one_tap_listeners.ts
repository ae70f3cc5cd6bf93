type Listener<T> = (value: T) => void;

/** The listeners of one kind of carrier-service report. */
export class Listeners<T> {
  readonly #all = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.#all.add(listener);
    return () => {
      this.#all.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#all]) listener(value);
  }

  get size(): number {
    return this.#all.size;
  }
}

/** The one listener per custom-view id. */
export class WidgetListeners {
  readonly #byId = new Map<string, Listener<string>>();

  set(id: string, listener: Listener<string>): () => void {
    this.#byId.set(id, listener);
    return () => {
      if (this.#byId.get(id) === listener) this.#byId.delete(id);
    };
  }

  /** A tap on the custom view `id`; false when no listener waits for it. */
  emit(id: string): boolean {
    const listener = this.#byId.get(id);
    listener?.(id);
    return listener !== undefined;
  }
}
