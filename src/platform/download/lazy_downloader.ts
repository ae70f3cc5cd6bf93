import type { Downloader, DownloadProgress, DownloadRequest } from "./downloader";

/**
 * A downloader whose implementation loads with its first use (a subscription or a call). Its
 * listeners get every progress event of the implementation from then on; a failed load rejects
 * the call that asked and is tried again by the next one.
 */
export class LazyDownloader implements Downloader {
  readonly #load: () => Promise<Downloader>;
  #target: Promise<Downloader> | null = null;
  readonly #listeners = new Set<(event: DownloadProgress) => void>();

  constructor(load: () => Promise<Downloader>) {
    this.#load = load;
  }

  start(request: DownloadRequest): Promise<number> {
    return this.#loaded().then((target) => target.start(request));
  }

  pause(id: number): Promise<boolean> {
    return this.#loaded().then((target) => target.pause(id));
  }

  resume(id: number): Promise<boolean> {
    return this.#loaded().then((target) => target.resume(id));
  }

  subscribe(listener: (event: DownloadProgress) => void): () => void {
    this.#listeners.add(listener);
    this.#loaded().catch(() => {});
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #loaded(): Promise<Downloader> {
    this.#target ??= this.#load().then(
      (target) => {
        target.subscribe((event) => {
          for (const listener of [...this.#listeners]) listener(event);
        });
        return target;
      },
      (error: unknown) => {
        this.#target = null;
        throw error;
      },
    );
    return this.#target;
  }
}
