import type { CacheStore } from "./cache_store";

/** A cache store in memory for tests: caches of entries with a byte size. */
export class MemoryCacheStore implements CacheStore {
  readonly caches = new Map<string, Map<string, number>>();
  /** Every removal, in order: "cache url" for an entry, "cache" for a whole cache. */
  readonly removed: string[] = [];
  /** When set, every call rejects with it (an unreadable or undeletable store). */
  failure: Error | null = null;

  /** Fills a cache: `entries` maps URLs to byte sizes. */
  seed(cache: string, entries: Record<string, number>): this {
    const held = this.caches.get(cache) ?? new Map<string, number>();
    for (const [url, size] of Object.entries(entries)) held.set(url, size);
    this.caches.set(cache, held);
    return this;
  }

  async names(): Promise<string[]> {
    this.#check();
    return [...this.caches.keys()];
  }

  async keys(cache: string): Promise<string[]> {
    this.#check();
    return [...(this.caches.get(cache)?.keys() ?? [])];
  }

  async size(cache: string, url: string): Promise<number> {
    this.#check();
    return this.caches.get(cache)?.get(url) ?? 0;
  }

  async put(cache: string, url: string, body: Blob): Promise<void> {
    this.#check();
    this.seed(cache, { [url]: body.size });
  }

  async remove(cache: string, url: string): Promise<void> {
    this.#check();
    this.caches.get(cache)?.delete(url);
    this.removed.push(`${cache} ${url}`);
  }

  async removeCache(cache: string): Promise<void> {
    this.#check();
    this.caches.delete(cache);
    this.removed.push(cache);
  }

  #check(): void {
    if (this.failure) throw this.failure;
  }
}
