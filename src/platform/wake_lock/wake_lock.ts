/** Keeping the screen on. Best effort: a platform that cannot keep it on simply does not. */
export interface WakeLock {
  /** Keeps the screen on until `disable`. Never fails. */
  enable(): Promise<void>;
  /** Lets the screen sleep again. Never fails. */
  disable(): Promise<void>;
}
