import type { SystemScreen } from "./system_screen";

/** What the implementation needs of `window`; tests pass a fake. */
export interface ScreenGlobals {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly document: Document;
  addEventListener(type: "resize", listener: () => void): void;
}

/** The screen of a browser window; the status bar is best effort. */
export class WebScreen implements SystemScreen {
  /** The window's size, read once per resize: reading it makes the browser lay out pending changes. */
  #known: { width: number; height: number } | null = null;

  constructor(private readonly win: ScreenGlobals = window as unknown as ScreenGlobals) {
    win.addEventListener("resize", () => {
      this.#known = null;
    });
  }

  size(): { width: number; height: number } {
    const size = this.#known ?? { width: this.win.innerWidth, height: this.win.innerHeight };
    // An empty window (not shown yet) is asked again.
    this.#known = size.width > 0 && size.height > 0 ? size : null;
    return { ...size };
  }

  /** Browsers that colour their bar from "theme-color" take it as clear; an Android shell decides itself. */
  setTransparentStatusBar(): void {
    const doc = this.win.document;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.appendChild(meta);
    }
    meta.content = "#00000000";
  }
}

/** A screen for tests: a settable size; counts the calls. */
export class FakeScreen implements SystemScreen {
  transparentStatusBarCalls = 0;

  constructor(public current = { width: 375, height: 667 }) {}

  size(): { width: number; height: number } {
    return { ...this.current };
  }

  setTransparentStatusBar(): void {
    this.transparentStatusBarCalls++;
  }
}
