/*
 * Tests the cache size text and the measuring and deleting of cached entries against an in-memory
 * store. Each test seeds named caches with entry sizes, calls CacheManager, then reads the store's
 * contents, its log of removals or the toasts shown. Platform and store are installed globally, so
 * both are made afresh before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installCacheStore } from "../platform/cache_store/app_cache_store";
import { MemoryCacheStore } from "../platform/cache_store/memory_cache_store";
import { createFakePlatform, type FakePlatform } from "../platform/fake_platform";
import { installPlatform } from "../platform/platform";
import { CacheManager, formatCacheSize } from "./cache_manager";

let fake: FakePlatform;
let store: MemoryCacheStore;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  store = new MemoryCacheStore();
  installCacheStore(store);
});

afterEach(() => installCacheStore(null));

describe("formatCacheSize", () => {
  // A unit changes only above 1024, not at it: 1024 bytes stay in B, while 1025 / 1024 rounds to
  // 1.00K. The same holds one step up, where 1024 * 1024 bytes read 1024.00K.
  it.each([
    [0, "0.00B"],
    [1023, "1023.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [1024 * 1024, "1024.00K"],
    [5 * 1024 * 1024, "5.00M"],
    [1.5 * 1024 ** 3, "1.50G"],
    // "G" is the last unit.
    [2048 * 1024 ** 3, "2048.00G"],
  ])("%i bytes give %s", (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe("CacheManager", () => {
  it("measures every entry of every cache", async () => {
    expect(await CacheManager.loadCache()).toBe("0.00B");
    store.seed("quillo-images", { "https://cdn.example/a.png": 1000, "https://cdn.example/b.png": 24 });
    store.seed("quillo-temp", { "/tmp/face/1.mp4": 512 });
    // The sum runs across both caches: 1000 + 24 + 512 = 1536 bytes, and 1536 / 1024 = 1.5.
    expect(await CacheManager.loadCache()).toBe("1.50K");
  });

  it("clearCache deletes entries one by one, then each cache, then shows the toast", async () => {
    store.seed("quillo-images", { "https://cdn.example/a.png": 1000, "https://cdn.example/b.png": 24 });
    store.seed("quillo-temp", { "/tmp/face/1.mp4": 512 });
    await CacheManager.clearCache();
    // The log is compared in order: a line with an address is an entry, and a bare name is the
    // cache itself, removed after its entries.
    expect(store.removed).toEqual([
      "quillo-images https://cdn.example/a.png",
      "quillo-images https://cdn.example/b.png",
      "quillo-images",
      "quillo-temp /tmp/face/1.mp4",
      "quillo-temp",
    ]);
    expect(fake.toast.shown).toEqual(["清除缓存成功"]);
    expect(await CacheManager.loadCache()).toBe("0.00B");
  });

  it("a store that can't be read or deleted fails the operation without a toast", async () => {
    store.seed("quillo-images", { "https://cdn.example/a.png": 1000 });
    store.failure = new Error("unreadable");
    await expect(CacheManager.loadCache()).rejects.toThrow("unreadable");
    await expect(CacheManager.clearCache()).rejects.toThrow("unreadable");
    // The success toast must come only after all deletions, so a failed one leaves the list empty.
    expect(fake.toast.shown).toEqual([]);
  });

  // The video extension counts only in the file name, where more may follow it, as in
  // 123.mp4.part; in a folder name it does not.
  it.each([
    ["/tmp/face/123.mp4", true],
    ["/tmp/face/123.mp4.part", true],
    ["/tmp/face/123.webm", true],
    ["/tmp/face.webm/123.png", false],
    ["/tmp/face/123.jpg", false],
    ["/tmp/clips.mp4/123.jpg", false],
  ])("delVideoCache on %s deletes it: %s", async (url, deleted) => {
    store.seed("quillo-temp", { [url]: 10 });
    await CacheManager.delVideoCache({ cache: "quillo-temp", url });
    // The cache itself must remain: if it were gone, the lookup would give undefined, which
    // matches neither true nor false.
    expect(store.caches.get("quillo-temp")?.has(url)).toBe(!deleted);
  });
});
