/*
 * Plays a video through a native video element created from the document it is given. A player
 * builds its element up front but sets the address in `initialize`, so nothing is fetched before
 * that. Loading ends in one of three ways, metadata, error or release, and all three pass through
 * the same clean-up.
 */
import type { VideoPlayer, VideoService } from "./video_player";

/** A `<video controls>` element that plays inline. */
class WebVideoPlayer implements VideoPlayer {
  readonly #video: HTMLVideoElement;
  #ready = false;
  #disposed = false;
  /**
   * Non-null just while a load is pending; `dispose` calls it to reject that load.
   */
  #abort: (() => void) | null = null;

  constructor(
    document: Document,
    private readonly url: string,
  ) {
    this.#video = document.createElement("video");
    this.#video.controls = true;
    this.#video.playsInline = true;
    this.#video.preload = "metadata";
    this.#video.style.width = "100%";
    this.#video.style.height = "100%";
    this.#video.style.background = "#000000";
  }

  get ready(): boolean {
    return this.#ready;
  }

  initialize(): Promise<void> {
    if (this.#disposed) return Promise.reject(new Error("video released"));
    return new Promise((resolve, reject) => {
      const video = this.#video;
      // Removes both listeners whichever outcome came first, so a later media error cannot act on
      // a settled load.
      const done = () => {
        video.removeEventListener("loadedmetadata", onReady);
        video.removeEventListener("error", onError);
        this.#abort = null;
      };
      const onReady = () => {
        done();
        this.#ready = true;
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video not loaded (${video.error?.code ?? "?"})`));
      };
      this.#abort = () => {
        done();
        reject(new Error("video released"));
      };
      // Listeners go on before the source is set, so no event of this load is missed.
      video.addEventListener("loadedmetadata", onReady);
      video.addEventListener("error", onError);
      video.src = this.url;
      video.load();
    });
  }

  attach(box: HTMLElement): void {
    if (this.#disposed) return;
    // Replaces whatever the box held, which keeps the video its sole child.
    box.replaceChildren(this.#video);
  }

  pause(): void {
    this.#video.pause();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#ready = false;
    // Must come before the source is removed: it detaches the listeners, so the pending promise
    // rejects as released and not as a media error.
    this.#abort?.();
    const video = this.#video;
    video.pause();
    video.removeAttribute("src");
    // Loading again without a source makes the element let go of the media it held.
    video.load();
    video.remove();
  }
}

export class WebVideoService implements VideoService {
  constructor(private readonly document: Document) {}

  createPlayer(url: string): VideoPlayer {
    return new WebVideoPlayer(this.document, url);
  }
}
