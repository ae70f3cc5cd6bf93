/** Work that waits until the page has nothing better to do. */
export interface IdleScheduler {
  /** Runs `task` once when the browser is next idle (at the latest after a few seconds); returns a cancel. */
  whenIdle(task: () => void): () => void;
}

/** An idle scheduler for tests: `runIdle` runs what waits, in order. */
export class FakeIdleScheduler implements IdleScheduler {
  readonly #waiting = new Set<() => void>();

  whenIdle(task: () => void): () => void {
    const entry = () => task();
    this.#waiting.add(entry);
    return () => {
      this.#waiting.delete(entry);
    };
  }

  get waiting(): number {
    return this.#waiting.size;
  }

  /** Runs the tasks waiting now (not those they schedule). */
  runIdle(): void {
    const tasks = [...this.#waiting];
    this.#waiting.clear();
    for (const task of tasks) task();
  }
}
