/*
 * Test doubles for video playback: the service keeps each player it makes, so a test can reach it
 * and decide how its loading ends. A player records what was done to it and plays nothing.
 */
import type { VideoPlayer, VideoService } from "./video_player";

/** A player for tests: `finishLoading` or `failLoading` settles its `initialize`. */
export class FakeVideoPlayer implements VideoPlayer {
  ready = false;
  paused = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;
  #settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
  }

  finishLoading(): void {
    // Set before resolving, so code waiting on `initialize` already sees a ready player.
    this.ready = true;
    this.#settle?.resolve();
  }

  failLoading(): void {
    this.#settle?.reject(new Error("video not loaded"));
  }

  attach(box: HTMLElement): void {
    this.attachedTo = box;
  }

  pause(): void {
    this.paused++;
  }

  dispose(): void {
    this.disposed = true;
    this.ready = false;
    // Rejects a load still under way; once the promise has settled, this has no effect.
    this.#settle?.reject(new Error("video released"));
  }
}

export class FakeVideos implements VideoService {
  readonly players: FakeVideoPlayer[] = [];

  createPlayer(url: string): VideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }
}
