/** One video from a network address, with the player's own playback controls. */
export interface VideoPlayer {
  /**
   * Loads the video until it can start: resolves when it is ready, rejects when it cannot be
   * loaded (a bad address, an unreadable file) or when the player is released first.
   */
  initialize(): Promise<void>;
  /** True once `initialize` has resolved. */
  readonly ready: boolean;
  /** Shows the player, with its controls, inside `box` (the box's only child). */
  attach(box: HTMLElement): void;
  pause(): void;
  /** Stops and releases the video; the player shows and loads nothing afterwards. */
  dispose(): void;
}

/** Makes video players. */
export interface VideoService {
  createPlayer(url: string): VideoPlayer;
}
