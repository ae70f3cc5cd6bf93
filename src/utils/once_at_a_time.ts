/**
 * A paid, granted or state-changing action (a claim, a purchase, an order, a switch) runs one at a
 * time per key: while one runs, a tap on the same action does nothing, so a double or triple tap
 * sends one request. The action is the whole way from the tap to the screen that shows its
 * result: it awaits its answer and then the reload that draws the new state (or the dialog it
 * closes), so the guard comes down only when the screen no longer offers what was done.
 */
export class OnceAtATime<K = null> {
  readonly #running = new Set<K | null>();

  /** `onChange`: told when an action starts and when it has ended (a view that shows `isRunning` redraws). */
  constructor(private readonly onChange?: () => void) {}

  isRunning(key: K | null = null): boolean {
    return this.#running.has(key);
  }

  /** Runs `action` unless the one of `key` is under way (then gives undefined); resolves when it has ended. */
  async run<T>(action: () => Promise<T>, key: K | null = null): Promise<T | undefined> {
    if (this.#running.has(key)) return undefined;
    this.#running.add(key);
    this.onChange?.();
    try {
      return await action();
    } finally {
      this.#running.delete(key);
      this.onChange?.();
    }
  }
}
