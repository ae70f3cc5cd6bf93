/**
 * Base of every screen controller: plain fields, a start (`onInit`), an end (`onClose`) and
 * `update()`, which asks the views that follow the controller to rebuild.
 */
export abstract class Controller {
  readonly #listeners = new Set<() => void>();
  #version = 0;

  /** The start; run by the registry when the controller is registered. */
  onInit(): void | Promise<void> {}

  /** The end; run by the registry when the controller is removed. */
  onClose(): void {}

  /** Asks every view that follows this controller to rebuild. */
  update(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` after every `update()`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Grows by one on every `update()`: the snapshot a view compares. */
  get version(): number {
    return this.#version;
  }
}

/** A controller class, used as the registry key. */
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;
