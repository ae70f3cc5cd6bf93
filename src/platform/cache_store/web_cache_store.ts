/*
 * Keeps the application's temporary files and pictures in Cache Storage, and leaves caches of
 * other owners on the same origin alone. Each operation passes the name prefix check before it
 * touches a cache. Reads and removals treat a foreign name, a missing cache or a missing Cache
 * Storage as nothing to do, while a write throws for a foreign name or missing storage, because
 * its caller would otherwise believe the file was kept.
 */
import { APP_CACHE_PREFIX, type CacheStore } from "./cache_store";

/** What the store needs of the browser's `CacheStorage`; tests pass a fake. */
export interface CacheStorageLike {
  keys(): Promise<string[]>;
  has(name: string): Promise<boolean>;
  open(name: string): Promise<CacheLike>;
  delete(name: string): Promise<boolean>;
}

export interface CacheLike {
  keys(): Promise<readonly { url: string }[]>;
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

/**
 * The store over Cache Storage. Where the page has none (an insecure origin, an old web view)
 * the store is empty and stays empty: with no Cache Storage no service worker caches anything.
 */
export class WebCacheStore implements CacheStore {
  readonly #storage: CacheStorageLike | undefined;
  readonly #prefix: string;

  /**
   * Read as a property of `globalThis`, a missing `caches` gives undefined; the bare name would
   * throw a ReferenceError.
   */
  constructor(
    storage: CacheStorageLike | undefined = (globalThis as { caches?: CacheStorageLike }).caches,
    prefix = APP_CACHE_PREFIX,
  ) {
    this.#storage = storage;
    this.#prefix = prefix;
  }

  async names(): Promise<string[]> {
    if (!this.#storage) return [];
    return (await this.#storage.keys()).filter((name) => this.#owns(name));
  }

  async keys(cache: string): Promise<string[]> {
    const opened = await this.#existing(cache);
    if (!opened) return [];
    return (await opened.keys()).map((request) => request.url);
  }

  async size(cache: string, url: string): Promise<number> {
    const opened = await this.#existing(cache);
    const answer = await opened?.match(url);
    if (!answer || answer.type === "opaque") return 0;
    // The size comes from reading the whole body, so the cost grows with the entry.
    return (await answer.blob()).size;
  }

  async put(cache: string, url: string, body: Blob): Promise<void> {
    const storage = this.#require(cache);
    const opened = await storage.open(cache);
    const headers = body.type ? { "content-type": body.type } : undefined;
    await opened.put(url, new Response(body, { headers }));
  }

  async remove(cache: string, url: string): Promise<void> {
    const opened = await this.#existing(cache);
    await opened?.delete(url);
  }

  async removeCache(cache: string): Promise<void> {
    if (!this.#owns(cache) || !this.#storage) return;
    await this.#storage.delete(cache);
  }

  #owns(name: string): boolean {
    return name.startsWith(this.#prefix);
  }

  async #existing(cache: string): Promise<CacheLike | null> {
    // `has` must come before `open`, which creates a missing cache: merely asking for the size of
    // an entry would otherwise add an empty cache to `names`.
    if (!this.#owns(cache) || !this.#storage || !(await this.#storage.has(cache))) return null;
    return this.#storage.open(cache);
  }

  #require(cache: string): CacheStorageLike {
    // The name is checked first, so a foreign name gets this error even where there is no Cache
    // Storage.
    if (!this.#owns(cache)) throw new Error(`cache store: "${cache}" is not a cache of this application`);
    if (!this.#storage) throw new Error("cache store: Cache Storage is not available");
    return this.#storage;
  }
}
