/** The two orientations the application asks for. */
export type AppOrientation = "portrait" | "landscape";

/**
 * The allowed screen orientation: portrait-up, or the two landscapes while a game is open. Best
 * effort: where the platform does not turn the screen, `locked` stays false and the game layer
 * turns itself with CSS (`LandscapeFrame`) while the rest of the application stays portrait.
 */
export interface Orientation {
  /** The orientation asked for last; "portrait" at start. */
  readonly wanted: AppOrientation;
  /** Whether the platform honoured the last request. */
  readonly locked: boolean;
  /** Allows portrait-up only. Never fails. */
  lockPortrait(): Promise<void>;
  /** Allows landscape left and right only. Never fails. */
  lockLandscape(): Promise<void>;
  /** Calls `listener` after every change of `wanted` or `locked`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** True while landscape is wanted and the platform did not turn the screen. */
export function rotatesInCss(orientation: Pick<Orientation, "wanted" | "locked">): boolean {
  return orientation.wanted === "landscape" && !orientation.locked;
}
