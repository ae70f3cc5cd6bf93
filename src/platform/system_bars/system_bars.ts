/** The status and navigation bars. Best effort: a platform that cannot hide them keeps them. */
export interface SystemBars {
  /** Whether the bars are wanted shown (the last request); true at start. */
  readonly visible: boolean;
  /** Shows or hides both bars. Never fails. */
  setVisible(visible: boolean): Promise<void>;
}
