import type { Toaster } from "./toaster";

/**
 * A toaster whose implementation loads with its first call. Calls made until it is there are kept
 * and handed on in their order, so no message is lost; a failed load is tried again by the next
 * call.
 */
export class QueuedToaster implements Toaster {
  readonly #load: () => Promise<Toaster>;
  #target: Toaster | null = null;
  #loading: Promise<void> | null = null;
  readonly #queue: ((target: Toaster) => void)[] = [];

  constructor(load: () => Promise<Toaster>) {
    this.#load = load;
  }

  show(text: string): void {
    this.#call((target) => target.show(text));
  }

  info(text: string): void {
    this.#call((target) => target.info(text));
  }

  showLoading(text?: string): void {
    this.#call((target) => target.showLoading(text));
  }

  hideLoading(): void {
    this.#call((target) => target.hideLoading());
  }

  /** Fetches the implementation ahead of the first toast (one shown offline needs it there). */
  preload(): void {
    this.#ensureLoading();
  }

  #call(call: (target: Toaster) => void): void {
    if (this.#target) {
      call(this.#target);
      return;
    }
    this.#queue.push(call);
    this.#ensureLoading();
  }

  #ensureLoading(): void {
    this.#loading ??= this.#load().then(
      (target) => {
        this.#target = target;
        for (const queued of this.#queue.splice(0)) queued(target);
      },
      () => {
        this.#loading = null;
      },
    );
  }
}
