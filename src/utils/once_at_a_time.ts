/**
 * A once-only action (a claim, a join, an order) runs one at a time per key: while one runs, a
 * tap on the same action does nothing, so a double or triple tap sends one request until its
 * answer, and until whatever the action awaits after it (the refresh that shows the new state).
 */
export class OnceAtATime<K = null> {
  readonly #running = new Set<K | null>();

  /** `onChange`: told when an action starts and when it has ended (a view that shows `isRunning` redraws). */
  constructor(private readonly onChange?: () => void) {}

  isRunning(key: K | null = null): boolean {
    return this.#running.has(key);
  }

  /** Runs `action` unless the one of `key` is under way; resolves when it has ended. */
  async run(action: () => Promise<void>, key: K | null = null): Promise<void> {
    if (this.#running.has(key)) return;
    this.#running.add(key);
    this.onChange?.();
    try {
      await action();
    } finally {
      this.#running.delete(key);
      this.onChange?.();
    }
  }
}
