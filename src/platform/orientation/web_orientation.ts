import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import type { AppOrientation, Orientation } from "./orientation";

/** The bridge channel of the system chrome (docs/host-bridge.md). */
export const SYSTEM_CHANNEL = "system";

/** What the implementation needs of `window`; tests pass a fake. */
export interface OrientationGlobals {
  readonly screen: { readonly orientation?: { lock?(orientation: string): Promise<void> } };
  readonly document: { addEventListener(type: "fullscreenchange", listener: () => void): void };
}

class Listeners {
  readonly #set = new Set<() => void>();

  add(listener: () => void): () => void {
    this.#set.add(listener);
    return () => {
      this.#set.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.#set]) listener();
  }
}

/**
 * The Android shell's bridge when there is one, else `screen.orientation.lock`. Most browsers
 * lock only in full screen: a refusal leaves `locked` false, and the lock is tried again when the
 * page enters full screen while landscape is still wanted.
 */
export class WebOrientation implements Orientation {
  #wanted: AppOrientation = "portrait";
  #locked = false;
  #seq = 0;
  readonly #listeners = new Listeners();

  constructor(
    private readonly win: OrientationGlobals = window as unknown as OrientationGlobals,
    private readonly bridge: TarvikHostBridge | null = hostBridge(window),
  ) {
    win.document.addEventListener("fullscreenchange", () => {
      if (this.#wanted === "landscape" && !this.#locked) void this.#apply();
    });
  }

  get wanted(): AppOrientation {
    return this.#wanted;
  }

  get locked(): boolean {
    return this.#locked;
  }

  lockPortrait(): Promise<void> {
    return this.#want("portrait");
  }

  lockLandscape(): Promise<void> {
    return this.#want("landscape");
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  #want(orientation: AppOrientation): Promise<void> {
    if (orientation !== this.#wanted) {
      this.#wanted = orientation;
      this.#listeners.notify();
    }
    return this.#apply();
  }

  async #apply(): Promise<void> {
    const seq = ++this.#seq;
    const orientation = this.#wanted;
    let honoured = false;
    try {
      if (this.bridge) {
        await invokeBridge(this.bridge, SYSTEM_CHANNEL, "setOrientation", { orientation });
        honoured = true;
      } else {
        const api = this.win.screen.orientation;
        if (api?.lock) {
          await api.lock(orientation === "portrait" ? "portrait-primary" : "landscape");
          honoured = true;
        }
      }
    } catch {
      // Not supported, not in full screen, or refused by the shell.
    }
    // A newer request decides.
    if (seq !== this.#seq || honoured === this.#locked) return;
    this.#locked = honoured;
    this.#listeners.notify();
  }
}

/** An orientation for tests: records the requests; `honoured` says whether the platform turns. */
export class FakeOrientation implements Orientation {
  wanted: AppOrientation = "portrait";
  locked = false;
  /** Whether requests are honoured (the screen turns). */
  honoured = true;
  readonly requests: AppOrientation[] = [];
  readonly #listeners = new Listeners();

  async lockPortrait(): Promise<void> {
    this.#want("portrait");
  }

  async lockLandscape(): Promise<void> {
    this.#want("landscape");
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  #want(orientation: AppOrientation): void {
    this.requests.push(orientation);
    this.wanted = orientation;
    this.locked = this.honoured;
    this.#listeners.notify();
  }
}
