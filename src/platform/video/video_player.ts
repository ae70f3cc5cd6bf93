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

/**
 * Players whose implementation loads with the first `initialize` of a player: until then a player
 * only remembers its box; a failed load rejects that `initialize` and is tried again next time.
 */
export class LazyVideoService implements VideoService {
  #target: Promise<VideoService> | null = null;

  constructor(private readonly load: () => Promise<VideoService>) {}

  createPlayer(url: string): VideoPlayer {
    let player: VideoPlayer | null = null;
    let box: HTMLElement | null = null;
    let disposed = false;
    const service = () => {
      this.#target ??= this.load().catch((error: unknown) => {
        this.#target = null;
        throw error;
      });
      return this.#target;
    };
    return {
      get ready() {
        return player?.ready ?? false;
      },
      initialize: async () => {
        player ??= (await service()).createPlayer(url);
        if (disposed) {
          player.dispose();
          throw new Error("video released");
        }
        if (box) player.attach(box);
        return player.initialize();
      },
      attach: (target) => {
        box = target;
        player?.attach(target);
      },
      pause: () => player?.pause(),
      dispose: () => {
        disposed = true;
        player?.dispose();
      },
    };
  }
}
