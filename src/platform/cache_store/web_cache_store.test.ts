/*
 * Runs WebCacheStore over an in-memory Cache Storage and checks the totals CacheManager reports.
 * Before each test the storage gets one cache of the application and two foreign ones, and a store
 * over it is installed as the shared one. Stores that a test builds itself use the same maps, so
 * what they write shows up in CacheManager's results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../utils/cache_manager";
import { createFakePlatform } from "../fake_platform";
import { installPlatform } from "../platform";
import { installCacheStore } from "./app_cache_store";
import type { CacheLike, CacheStorageLike } from "./web_cache_store";
import { WebCacheStore } from "./web_cache_store";

/** Cache Storage in memory, answering as a browser does. */
class MemoryCacheStorage implements CacheStorageLike {
  readonly caches = new Map<string, Map<string, Response>>();

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }
  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }
  async open(name: string): Promise<CacheLike> {
    // Opening a missing name creates an empty cache, as a browser does, so a store that opened
    // without asking `has` first would leave empty caches behind.
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => ({ url })),
      match: async (url) => {
        const answer = entries.get(url);
        // A clone leaves the stored body unread for the next match. The opaque answer is handed
        // out itself, since its clone would report the ordinary type again.
        return answer?.type === "opaque" ? answer : answer?.clone();
      },
      put: async (url, response) => {
        entries.set(url, response);
      },
      delete: async (url) => entries.delete(url),
    };
  }
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

function opaque(): Response {
  const answer = new Response("hidden body");
  // Shadows the `type` getter on this one instance, because a script can't construct a Response of
  // the opaque type.
  Object.defineProperty(answer, "type", { value: "opaque" });
  return answer;
}

let storage: MemoryCacheStorage;

beforeEach(async () => {
  installPlatform(createFakePlatform().platform);
  storage = new MemoryCacheStorage();
  installCacheStore(new WebCacheStore(storage));
  (await storage.open("quillo-images")).put("https://cdn.example/a.png", new Response(new Uint8Array(1000)));
  (await storage.open("quillo-images")).put("https://cdn.example/b.png", opaque());
  (await storage.open("workbox-precache-v2")).put(
    "https://app.example/index.html",
    new Response("x".repeat(5000)),
  );
  (await storage.open("other-app")).put("https://other.example/userInfo", new Response("x".repeat(9000)));
});

afterEach(() => installCacheStore(null));

describe("WebCacheStore", () => {
  it("counts and clears only the application's own caches", async () => {
    const store = new WebCacheStore(storage);
    // These 536 bytes and the 1000 of a.png make 1536, which is 1.5 × 1024 and so shows as 1.50K.
    await store.put("quillo-temp", "/tmp/face/1.mp4", new Blob([new Uint8Array(536)], { type: "video/mp4" }));
    expect(await store.names()).toEqual(["quillo-images", "quillo-temp"]);
    // The opaque answer's size can't be read: it counts 0.
    expect(await CacheManager.loadCache()).toBe("1.50K");
    await CacheManager.clearCache();
    expect([...storage.caches.keys()]).toEqual(["workbox-precache-v2", "other-app"]);
    expect(await CacheManager.loadCache()).toBe("0.00B");
  });

  it("never opens or deletes a cache outside its prefix", async () => {
    const store = new WebCacheStore(storage);
    expect(await store.keys("other-app")).toEqual([]);
    await store.removeCache("other-app");
    // This URL is stored in the foreign cache, so a removal without the prefix check would bring
    // the size below from 1 to 0.
    await store.remove("other-app", "https://other.example/userInfo");
    expect(storage.caches.get("other-app")?.size).toBe(1);
    await expect(store.put("other-app", "/x", new Blob(["x"]))).rejects.toThrow(
      "not a cache of this application",
    );
  });

  it("without Cache Storage the store is empty and clearing still succeeds", async () => {
    const fake = createFakePlatform();
    installPlatform(fake.platform);
    // Undefined selects the default parameter, so the store looks at `globalThis.caches`; the test
    // counts on a runtime that has none.
    installCacheStore(new WebCacheStore(undefined));
    expect(await CacheManager.loadCache()).toBe("0.00B");
    await CacheManager.clearCache();
    expect(fake.toast.shown).toEqual(["清除缓存成功"]);
  });
});
