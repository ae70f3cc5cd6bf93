/** Screen size and the status bar (orientation: see the orientation module). */
export interface SystemScreen {
  /** Current window size in logical pixels. */
  size(): { width: number; height: number };
  setTransparentStatusBar(): void;
}
