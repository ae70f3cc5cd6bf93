/**
 * The application's own cache store: in a browser the Cache Storage caches whose names start
 * with `APP_CACHE_PREFIX` (the pictures the service worker keeps, temporary files such as
 * recorded videos). Nothing else lives here: preferences, the member record and the access
 * token are kept elsewhere and are never reached through this store.
 */
export interface CacheStore {
  /** Names of the application's caches. */
  names(): Promise<string[]>;
  /** The request URLs of the entries of `cache` (none when the cache does not exist). */
  keys(cache: string): Promise<string[]>;
  /** Body length in bytes of one entry; 0 when it is missing or its body can't be read (an opaque answer). */
  size(cache: string, url: string): Promise<number>;
  /** Stores a temporary file (its URL is its path). */
  put(cache: string, url: string, body: Blob): Promise<void>;
  /** Deletes one entry; a missing one is no error. */
  remove(cache: string, url: string): Promise<void>;
  /** Deletes a cache with what is left in it. */
  removeCache(cache: string): Promise<void>;
}

/** Caches of this application are named "quillo-…": "quillo-images" (pictures), "quillo-temp" (temporary files). */
export const APP_CACHE_PREFIX = "quillo-";
export const IMAGE_CACHE = "quillo-images";
export const TEMP_CACHE = "quillo-temp";
