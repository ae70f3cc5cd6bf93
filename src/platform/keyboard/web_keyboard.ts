import { onHostEvent } from "../native/web_native_host";
import type { SoftKeyboard } from "./keyboard";

/** The host channel of keyboard reports (docs/host-bridge.md). */
export const KEYBOARD_CHANNEL = "keyboard";

/**
 * Below this share of the tallest visible height seen at the current width, something covers the
 * page: the keyboard. A browser's address bar alone takes far less.
 */
const COVERED_SHARE = 0.8;

type ViewportWindow = Pick<Window, "addEventListener" | "innerWidth" | "innerHeight"> & {
  readonly visualViewport?: Pick<VisualViewport, "height" | "scale" | "addEventListener"> | null;
};

/** Keeps the listeners and the current value of a visibility report. */
class Reports {
  #visible = false;
  readonly #listeners = new Set<(visible: boolean) => void>();

  get visible(): boolean {
    return this.#visible;
  }

  set(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    for (const listener of [...this.#listeners]) listener(visible);
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/**
 * The keyboard as the page sees it. An Android host reports it through the host event of channel
 * "keyboard"; from its first report on, only the host counts. Otherwise the visual viewport tells:
 * the keyboard shows while the visible height (zoom taken out) is well under the tallest one seen
 * at the same width. Focus alone says nothing: a field can be focused with no keyboard on screen.
 */
export class WebKeyboard implements SoftKeyboard {
  readonly #reports = new Reports();
  #hostReports = false;
  #width = 0;
  #tallest = 0;

  constructor(win: ViewportWindow) {
    onHostEvent(win, KEYBOARD_CHANNEL, (event, data) => {
      const visible = (data as { visible?: unknown } | null)?.visible;
      if (event !== "visibility" || typeof visible !== "boolean") return;
      this.#hostReports = true;
      this.#reports.set(visible);
    });
    const viewport = win.visualViewport;
    if (!viewport) return;
    const measure = () => {
      if (this.#hostReports) return;
      const height = viewport.height * viewport.scale;
      if (win.innerWidth !== this.#width) {
        // A turn of the device: a new tallest height.
        this.#width = win.innerWidth;
        this.#tallest = Math.max(height, win.innerHeight);
      }
      this.#tallest = Math.max(this.#tallest, height);
      this.#reports.set(height < this.#tallest * COVERED_SHARE);
    };
    measure();
    viewport.addEventListener("resize", measure);
  }

  get visible(): boolean {
    return this.#reports.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.#reports.subscribe(listener);
  }
}

/** A keyboard for tests: `show` and `hide` report as the real one would. */
export class FakeKeyboard implements SoftKeyboard {
  readonly #reports = new Reports();

  get visible(): boolean {
    return this.#reports.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.#reports.subscribe(listener);
  }

  show(): void {
    this.#reports.set(true);
  }

  hide(): void {
    this.#reports.set(false);
  }
}
