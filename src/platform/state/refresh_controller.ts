/**
 * The state of a pull-down refresh: the view starts a refresh with `begin`, whose promise the
 * indicator waits for; the page's controller ends it with `refreshCompleted` when its refresh is
 * done, successful or not.
 */
export class RefreshController {
  #pending: Array<() => void> = [];

  /** A refresh starts: resolves at the next `refreshCompleted` (or `dispose`). */
  begin(): Promise<void> {
    return new Promise((resolve) => this.#pending.push(resolve));
  }

  get refreshing(): boolean {
    return this.#pending.length > 0;
  }

  refreshCompleted(): void {
    const pending = this.#pending;
    this.#pending = [];
    for (const resolve of pending) resolve();
  }

  /** Ends any refresh still shown. */
  dispose(): void {
    this.refreshCompleted();
  }
}
