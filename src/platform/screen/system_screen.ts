/** Screen size, system bars and orientation. */
export interface SystemScreen {
  /** Current window size in logical pixels. */
  size(): { width: number; height: number };
  setTransparentStatusBar(): void;
  /** Best effort: resolves whether or not the platform can lock. */
  lockPortrait(): Promise<void>;
}
