/** Status of a download in its progress events. */
export const DownloadStatus = {
  paused: 0,
  /** Asked for; no byte has arrived yet. */
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
} as const;

/** One progress event; every download's events go to every listener. */
export interface DownloadProgress {
  /** Bytes held so far. */
  current: number;
  /** Length of the whole file in bytes; -1 while unknown. */
  max: number;
  /** 0 to 100, one decimal; 0 while the length is unknown. */
  percent: number;
  id: number;
  /** One of `DownloadStatus`: 0 paused, 2 running, other values neither. */
  status: number;
  /** Kilobytes a second while running, 0 otherwise; absent when the service does not tell. */
  speed?: number;
}

export interface DownloadRequest {
  url: string;
  /** Name the file is saved under; reduced to safe characters by `safeFileName`. */
  fileName: string;
  headers?: Readonly<Record<string, string>>;
}

/**
 * The package download service: starts downloads, pauses and resumes them by id, and tells every
 * listener about the progress of every download. Finished files go to the user (a browser saves
 * them, an Android host may install them); the application does nothing further with them.
 */
export interface Downloader {
  /** Starts a download; resolves with its id as soon as it is under way. */
  start(request: DownloadRequest): Promise<number>;
  /** Pauses a running download; false when `id` is not running. */
  pause(id: number): Promise<boolean>;
  /** Continues a paused download from the bytes it holds; false when `id` is not paused. */
  resume(id: number): Promise<boolean>;
  /** Calls `listener` with every progress event of every download; returns the unsubscribe function. */
  subscribe(listener: (event: DownloadProgress) => void): () => void;
}

/** `name` with only letters, digits, ".", "_" and "-", and no leading dots; "download" when nothing is left. */
export function safeFileName(name: string): string {
  const kept = name.replace(/[^A-Za-z0-9._-]/g, "").replace(/^\.+/, "");
  return kept === "" ? "download" : kept;
}

/** Percent of `current` in `max`, to one decimal; 0 when the length is unknown. */
export function percentOf(current: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(100, Math.round((current / max) * 1000) / 10);
}
