import { type CSSProperties, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { lazyScreen } from "../widgets/common/lazy_screen";
import { Application } from "./application";
import { rem } from "./font_image/font_utils";

/** One entry of an overlay, known by its id. */
export interface OverlayEntry {
  id: string;
  build: () => ReactNode;
}

/**
 * Entries that float over every screen without taking part in navigation. At most one entry per
 * id is shown at a time.
 */
export class BannerOverlay {
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  has(id: string): boolean {
    return this.#entries.some((entry) => entry.id === id);
  }

  /** Adds `entry`; false (nothing added) when an entry with its id is shown. */
  insert(entry: OverlayEntry): boolean {
    if (this.has(entry.id)) return false;
    this.#entries = [...this.#entries, entry];
    this.#changed();
    return true;
  }

  /**
   * Removes the entry with `id` (with `only`, only when it is that entry); nothing happens when it
   * is gone already.
   */
  remove(id: string, only?: OverlayEntry): void {
    const found = this.#entries.find((entry) => entry.id === id);
    if (!found || (only !== undefined && found !== only)) return;
    this.#entries = this.#entries.filter((entry) => entry !== found);
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  static #root: BannerOverlay | null = null;

  /** The application's overlay, drawn over the phone column from its first use on a page. */
  static root(): BannerOverlay {
    if (!BannerOverlay.#root) {
      BannerOverlay.#root = new BannerOverlay();
      if (typeof document !== "undefined") mountOverlay(BannerOverlay.#root, document);
    }
    return BannerOverlay.#root;
  }

  /** For tests: forget the application's overlay. */
  static resetRoot(): void {
    BannerOverlay.#root = null;
  }
}

/** Full-screen, transparent and letting every touch through, over the 480-pixel-wide phone column. */
const LAYER: CSSProperties = {
  position: "fixed",
  inset: 0,
  maxWidth: 480,
  margin: "0 auto",
  pointerEvents: "none",
  zIndex: 1100,
};

/** Draws the entries of `overlay`. */
export function BannerOverlayView({ overlay }: { overlay: BannerOverlay }) {
  const subscribe = useCallback((listener: () => void) => overlay.subscribe(listener), [overlay]);
  const snapshot = () => overlay.entries;
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (entries.length === 0) return null;
  return (
    <div style={LAYER} data-overlay="banners">
      {entries.map((entry) => (
        <div key={entry.id} data-overlay-entry={entry.id}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}

function mountOverlay(overlay: BannerOverlay, doc: Document): void {
  const host = doc.createElement("div");
  host.setAttribute("data-overlay-root", "");
  doc.body.append(host);
  createRoot(host).render(<BannerOverlayView overlay={overlay} />);
}

/** The banner's view, loaded with the first notice. */
const CoinsArrivalNotifier = lazyScreen(
  () => import("../widgets/common/coins_arrival_notifier").then((m) => m.CoinsArrivalNotifier),
  { quiet: true },
);

/** Id of a banner whose notice carries none. */
export const DEFAULT_NOTIFIER_ID = "notifier";

/** Banners over whatever screen is in front. */
export class InAppNotifier {
  /** Fetches the banner's view ahead of its first notice; never rejects. */
  static preload(): Promise<void> {
    return CoinsArrivalNotifier.preload();
  }

  /**
   * Shows the money-change banner in `context` (the application's overlay) for
   * `Application.moneyChangeShowDelay` ms, 15 points from the left and 68 from the top, with its
   * sound. A banner whose id (`requestId`, "notifier" when null) is on screen already is refused:
   * the result is then false.
   */
  static showPTBNotifier(
    context: BannerOverlay,
    audio: string,
    desc: string,
    requestId: string | null,
    title: string,
  ): boolean {
    const id = requestId ?? DEFAULT_NOTIFIER_ID;
    const entry: OverlayEntry = {
      id,
      build: () => (
        <div style={{ position: "absolute", left: rem(15), top: rem(68) }}>
          <CoinsArrivalNotifier title={title} desc={desc} audio={audio} />
        </div>
      ),
    };
    const inserted = context.insert(entry);
    if (inserted) setTimeout(() => context.remove(id, entry), Application.moneyChangeShowDelay);
    return inserted;
  }
}
