import { hostBridge, invokeBridge, onHostEvent, type TarvikHostBridge } from "../native/web_native_host";
import {
  type Downloader,
  type DownloadProgress,
  type DownloadRequest,
  DownloadStatus,
  percentOf,
  safeFileName,
} from "./downloader";

/** Hands a finished file to the user. */
export type SaveFile = (file: Blob, fileName: string) => void;

export interface FetchDownloaderOptions {
  fetch: typeof fetch;
  save: SaveFile;
  /** Milliseconds of a steady clock, for the speed; default `Date.now`. */
  now?: () => number;
}

interface Task {
  readonly id: number;
  readonly url: string;
  readonly fileName: string;
  readonly headers: Readonly<Record<string, string>>;
  chunks: Uint8Array[];
  received: number;
  max: number;
  status: number;
  abort: AbortController | null;
  /** Set by `pause`: the abort that follows ends in "paused", not "failed". */
  pausing: boolean;
  /** Kilobytes a second, measured over the bytes since `mark`. */
  speed: number;
  mark: { time: number; bytes: number };
}

/** The speed is measured over at least this many milliseconds, and the window starts anew after a second. */
const SPEED_MIN_WINDOW_MS = 250;
const SPEED_WINDOW_MS = 1000;

/** Without a known length, a running event is sent at most once per this many bytes. */
const UNKNOWN_LENGTH_STEP = 64 * 1024;

/** "bytes 100-199/3000" → start 100, total 3000 (-1 for "*"); null when unreadable. */
function parseContentRange(value: string | null): { start: number; total: number } | null {
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(value?.trim() ?? "");
  if (!m) return null;
  return { start: Number(m[1]), total: m[2] === "*" ? -1 : Number(m[2]) };
}

function lengthOf(headers: Headers): number {
  const n = Number(headers.get("content-length") ?? "");
  return headers.has("content-length") && Number.isInteger(n) && n >= 0 ? n : -1;
}

/**
 * Downloads with `fetch`, streaming the body and reporting progress. A pause aborts the request
 * and keeps the bytes received; a resume asks for the rest with a Range request and starts over
 * when the server sends the whole file instead. The finished file goes to `save`.
 */
export class FetchDownloader implements Downloader {
  readonly #tasks = new Map<number, Task>();
  readonly #listeners = new Set<(event: DownloadProgress) => void>();
  #nextId = 1;

  constructor(private readonly options: FetchDownloaderOptions) {}

  async start(request: DownloadRequest): Promise<number> {
    const task: Task = {
      id: this.#nextId++,
      url: request.url,
      fileName: safeFileName(request.fileName),
      headers: { ...request.headers },
      chunks: [],
      received: 0,
      max: -1,
      status: DownloadStatus.enqueued,
      abort: null,
      pausing: false,
      speed: 0,
      mark: { time: 0, bytes: 0 },
    };
    this.#tasks.set(task.id, task);
    void this.#run(task);
    return task.id;
  }

  async pause(id: number): Promise<boolean> {
    const task = this.#tasks.get(id);
    if (!task?.abort || (task.status !== DownloadStatus.running && task.status !== DownloadStatus.enqueued)) {
      return false;
    }
    task.pausing = true;
    task.abort.abort();
    return true;
  }

  async resume(id: number): Promise<boolean> {
    const task = this.#tasks.get(id);
    if (!task || task.status !== DownloadStatus.paused) return false;
    void this.#run(task);
    return true;
  }

  subscribe(listener: (event: DownloadProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #emit(task: Task): void {
    const event: DownloadProgress = {
      current: task.received,
      max: task.max,
      percent: percentOf(task.received, task.max),
      id: task.id,
      status: task.status,
      speed: task.status === DownloadStatus.running ? task.speed : 0,
    };
    for (const listener of [...this.#listeners]) listener(event);
  }

  async #run(task: Task): Promise<void> {
    const abort = new AbortController();
    task.abort = abort;
    task.pausing = false;
    task.status = DownloadStatus.running;
    task.speed = 0;
    task.mark = { time: this.#now(), bytes: task.received };
    this.#emit(task);
    try {
      // A browser drops headers it reserves to itself (such as "Accept-Encoding"); others pass.
      const headers = new Headers(task.headers);
      if (task.received > 0) headers.set("Range", `bytes=${task.received}-`);
      const response = await this.options.fetch(task.url, {
        headers,
        signal: abort.signal,
        credentials: "omit",
      });
      const range = response.status === 206 ? parseContentRange(response.headers.get("content-range")) : null;
      if (range && range.start === task.received) {
        if (range.total >= 0) task.max = range.total;
      } else if (response.ok && response.status !== 206) {
        // The whole file (first request, or a server that ignores the range).
        task.chunks = [];
        task.received = 0;
        task.max = lengthOf(response.headers);
      } else {
        throw new Error(`HTTP ${response.status}`);
      }
      await this.#read(task, response);
      task.status = DownloadStatus.complete;
      task.abort = null;
      if (task.max < 0) task.max = task.received;
      const file = new Blob(task.chunks as BlobPart[], {
        type: response.headers.get("content-type") ?? "application/octet-stream",
      });
      task.chunks = [];
      this.#emit(task);
      this.options.save(file, task.fileName);
    } catch {
      task.abort = null;
      task.status = task.pausing ? DownloadStatus.paused : DownloadStatus.failed;
      if (task.status === DownloadStatus.failed) task.chunks = [];
      task.pausing = false;
      this.#emit(task);
    }
  }

  #now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** Updates the speed once its window is long enough; a window past a second starts anew. */
  #measure(task: Task): void {
    const now = this.#now();
    const elapsed = now - task.mark.time;
    if (elapsed < SPEED_MIN_WINDOW_MS) return;
    task.speed = (task.received - task.mark.bytes) / 1024 / (elapsed / 1000);
    if (elapsed >= SPEED_WINDOW_MS) task.mark = { time: now, bytes: task.received };
  }

  async #read(task: Task, response: Response): Promise<void> {
    if (!response.body) throw new Error("no body");
    const reader = response.body.getReader();
    let lastPercent = percentOf(task.received, task.max);
    let lastBytes = task.received;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      task.chunks.push(value);
      task.received += value.byteLength;
      this.#measure(task);
      const percent = percentOf(task.received, task.max);
      const due = task.max > 0 ? percent !== lastPercent : task.received - lastBytes >= UNKNOWN_LENGTH_STEP;
      if (due) {
        lastPercent = percent;
        lastBytes = task.received;
        this.#emit(task);
      }
    }
    if (task.max >= 0 && task.received !== task.max) throw new Error("incomplete body");
  }
}

export const DOWNLOAD_CHANNEL = "download";

function isProgress(value: unknown): value is DownloadProgress {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  const speedOk = v.speed === undefined || typeof v.speed === "number";
  return speedOk && ["current", "max", "percent", "id", "status"].every((k) => typeof v[k] === "number");
}

/**
 * Downloads through the Android host (channel "download" of docs/host-bridge.md), which saves the
 * file and may install it. Progress comes back as "tarvikhost" page events.
 */
export class BridgeDownloader implements Downloader {
  readonly #listeners = new Set<(event: DownloadProgress) => void>();

  constructor(
    private readonly bridge: TarvikHostBridge,
    events: Pick<Window, "addEventListener">,
  ) {
    onHostEvent(events, DOWNLOAD_CHANNEL, (name, data) => {
      if (name !== "progress" || !isProgress(data)) return;
      for (const listener of [...this.#listeners]) listener({ ...data });
    });
  }

  async start(request: DownloadRequest): Promise<number> {
    const id = await invokeBridge(this.bridge, DOWNLOAD_CHANNEL, "start", {
      url: request.url,
      fileName: safeFileName(request.fileName),
      headers: { ...request.headers },
    });
    if (!Number.isInteger(id)) throw new Error("download.start: the host gave no id");
    return id as number;
  }

  async pause(id: number): Promise<boolean> {
    return (await invokeBridge(this.bridge, DOWNLOAD_CHANNEL, "pause", { id })) === true;
  }

  async resume(id: number): Promise<boolean> {
    return (await invokeBridge(this.bridge, DOWNLOAD_CHANNEL, "resume", { id })) === true;
  }

  subscribe(listener: (event: DownloadProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** Saves a file the browser's way: an object URL opened by a clicked `<a download>`. */
export function anchorSave(doc: Document): SaveFile {
  return (file, fileName) => {
    const url = URL.createObjectURL(file);
    const link = doc.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    doc.body.append(link);
    link.click();
    link.remove();
    // Revoked later: some browsers read the address only after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };
}

/** Through the Android host when the page runs in one, else a streamed download saved by the browser. */
export function createWebDownloader(win: Window = window): Downloader {
  const bridge = hostBridge(win);
  if (bridge) return new BridgeDownloader(bridge, win);
  return new FetchDownloader({ fetch: win.fetch.bind(win), save: anchorSave(win.document) });
}
