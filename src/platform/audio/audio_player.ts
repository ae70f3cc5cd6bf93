/** One sound at a time, from an address. */
export interface AudioPlayer {
  /**
   * Plays the sound at `url` once. Resolves true when it started, false when it could not be
   * played (the page may not play sound yet, the file is missing or unreadable); never rejects.
   */
  play(url: string): Promise<boolean>;
  /** Stops the sound and releases the player; it plays nothing afterwards. */
  dispose(): void;
}

/** Makes audio players. */
export interface AudioService {
  createPlayer(): AudioPlayer;
}
