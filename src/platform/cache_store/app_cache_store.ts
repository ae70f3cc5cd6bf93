import type { CacheStore } from "./cache_store";
import { WebCacheStore } from "./web_cache_store";

let installed: CacheStore | null = null;

/** Chooses the store (a fake in tests); `null` returns to the web store. */
export function installCacheStore(store: CacheStore | null): void {
  installed = store;
}

/** The application's cache store: the installed one, else the web store over Cache Storage. */
export function cacheStore(): CacheStore {
  installed ??= new WebCacheStore();
  return installed;
}
