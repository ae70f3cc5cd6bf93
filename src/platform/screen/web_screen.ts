import type { SystemScreen } from "./system_screen";

/** What the implementation needs of `window`; tests pass a fake. */
export interface ScreenGlobals {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly document: Document;
  readonly screen: { readonly orientation?: { lock?: (orientation: string) => Promise<void> } };
}

/** The screen of a browser window; the system bars and the orientation are best effort. */
export class WebScreen implements SystemScreen {
  constructor(private readonly win: ScreenGlobals = window as unknown as ScreenGlobals) {}

  size(): { width: number; height: number } {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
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

  /** Most browsers lock only in full screen, or not at all: a refusal is ignored. */
  async lockPortrait(): Promise<void> {
    try {
      await this.win.screen.orientation?.lock?.("portrait-primary");
    } catch {
      // Not supported here.
    }
  }
}

/** A screen for tests: a settable size; counts the calls. */
export class FakeScreen implements SystemScreen {
  transparentStatusBarCalls = 0;
  portraitLocks = 0;

  constructor(public current = { width: 375, height: 667 }) {}

  size(): { width: number; height: number } {
    return { ...this.current };
  }

  setTransparentStatusBar(): void {
    this.transparentStatusBarCalls++;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
