import type { Downloader, DownloadProgress, DownloadRequest } from "./downloader";

/** Records what is asked of the download service; tests send the progress events with `emit`. */
export class FakeDownloader implements Downloader {
  readonly started: DownloadRequest[] = [];
  readonly paused: number[] = [];
  readonly resumed: number[] = [];
  /** When set, `start` rejects with it. */
  failStart: Error | null = null;
  /** What `pause` and `resume` answer. */
  answer = true;
  readonly #listeners = new Set<(event: DownloadProgress) => void>();
  #nextId = 1;

  async start(request: DownloadRequest): Promise<number> {
    if (this.failStart) throw this.failStart;
    this.started.push({ ...request, headers: { ...request.headers } });
    return this.#nextId++;
  }

  async pause(id: number): Promise<boolean> {
    this.paused.push(id);
    return this.answer;
  }

  async resume(id: number): Promise<boolean> {
    this.resumed.push(id);
    return this.answer;
  }

  subscribe(listener: (event: DownloadProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Sends a progress event to every listener; `percent` follows from the lengths when not given; `speed` is passed as given. */
  emit(event: Omit<DownloadProgress, "percent"> & { percent?: number }): void {
    const percent =
      event.percent ?? (event.max > 0 ? Math.round((event.current / event.max) * 1000) / 10 : 0);
    for (const listener of [...this.#listeners]) listener({ ...event, percent });
  }
}
