import { cacheStore } from "../platform/cache_store/app_cache_store";
import { platform } from "../platform/platform";

/** One cached file: an entry of one of the application's caches, its URL being its path. */
export interface CacheFile {
  readonly cache: string;
  readonly url: string;
}

/**
 * What `delDir` deletes: the temporary directory (every cache of the application), one cache
 * with its entries, or one file.
 */
export type CacheTarget =
  | { readonly kind: "temporary" }
  | { readonly kind: "cache"; readonly cache: string }
  | ({ readonly kind: "file" } & CacheFile);

/** The application's temporary directory: every cache of its cache store. */
export const TEMPORARY_DIRECTORY: CacheTarget = { kind: "temporary" };

const UNITS = ["B", "K", "M", "G"] as const;

/** The containers of recorded videos. */
const VIDEO_EXTENSIONS = [".mp4", ".webm"] as const;

/**
 * The size text: divided by 1024 while above 1024, two decimals and the unit letter, no space
 * (0 → "0.00B", 1024 → "1024.00B", 1536 → "1.50K"). "G" is the last unit: larger totals stay in G.
 */
export function formatCacheSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/**
 * Measures and clears the application's cache store (its temporary files). Errors of the store
 * are not caught: a failed measure or deletion rejects and shows no toast.
 */
export class CacheManager {
  /** Total size of every entry of every cache of the application, as the size text. */
  static async loadCache(): Promise<string> {
    return formatCacheSize(await CacheManager._totalBytes());
  }

  /** Deletes every cache of the application, measures again and shows "清除缓存成功". */
  static async clearCache(): Promise<void> {
    await CacheManager.delDir(TEMPORARY_DIRECTORY);
    await CacheManager._totalBytes();
    platform().toast.show("清除缓存成功");
  }

  /** Deletes `target`: a cache's entries one by one first, then the cache itself. */
  static async delDir(target: CacheTarget): Promise<void> {
    const store = cacheStore();
    switch (target.kind) {
      case "temporary":
        for (const cache of await store.names()) await CacheManager.delDir({ kind: "cache", cache });
        return;
      case "cache":
        for (const url of await store.keys(target.cache)) await store.remove(target.cache, url);
        await store.removeCache(target.cache);
        return;
      case "file":
        await store.remove(target.cache, target.url);
        return;
    }
  }

  /**
   * Deletes a recorded video: the file when the last segment of its path (the text after the
   * last "/") contains ".mp4" or ".webm" (browsers that can't record MP4 record WebM).
   */
  static async delVideoCache(file: CacheFile): Promise<void> {
    const name = file.url.slice(file.url.lastIndexOf("/") + 1);
    if (VIDEO_EXTENSIONS.some((extension) => name.includes(extension)))
      await cacheStore().remove(file.cache, file.url);
  }

  static async _totalBytes(): Promise<number> {
    const store = cacheStore();
    let total = 0;
    for (const cache of await store.names()) {
      for (const url of await store.keys(cache)) total += await store.size(cache, url);
    }
    return total;
  }
}
