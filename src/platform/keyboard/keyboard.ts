/** The on-screen keyboard's visibility reports. */
export interface SoftKeyboard {
  /** Whether the keyboard shows now. */
  readonly visible: boolean;
  /** Calls `listener` with each change of visibility; returns the unsubscribe function. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
