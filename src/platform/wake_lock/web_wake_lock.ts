import type { WakeLock } from "./wake_lock";

/** The part of a Screen Wake Lock sentinel used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** What the implementation needs of `window`; tests pass a fake. */
export interface WakeLockGlobals {
  navigator: { readonly wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } };
  document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: "visibilitychange", listener: () => void): void;
    removeEventListener(type: "visibilitychange", listener: () => void): void;
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the
 * screen is wanted on, the lock is asked for again each time the page becomes visible. Refusals
 * (no support, a hidden page, a policy) are ignored.
 */
export class WebWakeLock implements WakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinelLike | null = null;
  #requesting: Promise<void> | null = null;
  readonly #onVisibility = () => {
    if (this.#wanted && this.win.document.visibilityState === "visible") void this.#acquire();
  };

  constructor(private readonly win: WakeLockGlobals = window as unknown as WakeLockGlobals) {}

  async enable(): Promise<void> {
    if (!this.#wanted) {
      this.#wanted = true;
      this.win.document.addEventListener("visibilitychange", this.#onVisibility);
    }
    await this.#acquire();
  }

  async disable(): Promise<void> {
    if (this.#wanted) {
      this.#wanted = false;
      this.win.document.removeEventListener("visibilitychange", this.#onVisibility);
    }
    // A request under way is released when it arrives (see #request).
    await this.#requesting;
    if (!this.#wanted) await this.#release();
  }

  #acquire(): Promise<void> {
    if (this.#sentinel && !this.#sentinel.released) return Promise.resolve();
    this.#requesting ??= this.#request().finally(() => {
      this.#requesting = null;
    });
    return this.#requesting;
  }

  async #request(): Promise<void> {
    const api = this.win.navigator.wakeLock;
    if (!api || this.win.document.visibilityState !== "visible") return;
    try {
      this.#sentinel = await api.request("screen");
    } catch {
      return;
    }
    if (!this.#wanted) await this.#release();
  }

  async #release(): Promise<void> {
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    if (!sentinel || sentinel.released) return;
    try {
      await sentinel.release();
    } catch {
      // Already gone.
    }
  }
}

/** A wake lock for tests: tells whether the screen is kept on and counts the calls. */
export class FakeWakeLock implements WakeLock {
  awake = false;
  enables = 0;
  disables = 0;

  async enable(): Promise<void> {
    this.awake = true;
    this.enables++;
  }

  async disable(): Promise<void> {
    this.awake = false;
    this.disables++;
  }
}
