// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { MemorySecureStore, openIndexedDbSecureStore } from "../../platform/storage/indexeddb_secure_store";
import { MemoryPreferences, openLocalPreferences } from "../../platform/storage/local_preferences";
import { setUpApp } from "../../test/app_env";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { CacheKeys, RodudorCache } from "./rodudor_cache";

const TOKEN = "tok-7d3e91aa";

describe("cache on the browser's stores", () => {
  let idb: IDBFactory;
  // A run of the app on the same browser storage: everything in memory is new.
  const run = () =>
    setUpApp({
      openPreferences: () => openLocalPreferences(localStorage),
      openSecureStore: () => openIndexedDbSecureStore(idb),
    });

  beforeEach(() => {
    localStorage.clear();
    // An empty database factory per test; both runs inside one test share it, which is what lets
    // the second see the first's data.
    idb = new IDBFactory();
  });

  it("keeps the token, the member record and the other keys across a reload; the token never in localStorage", async () => {
    await run();
    const cache = RodudorCache.getInstance();
    // The token's write is awaited because it returns a promise; setInt and setStringList below
    // return nothing to wait for.
    await cache.setString(CacheKeys.accessToken, TOKEN);
    expect(await UserInfoHelper.saveInfo({ username: "demo2026", memberid: 10086, jifen: 5 })).toBe(true);
    cache.setInt(CacheKeys.giftButtonOnPressed, 0);
    cache.setStringList(CacheKeys.searchKeys, ["传奇", "仙侠"]);
    // Gives the unawaited preference writes time to finish before the next run opens the stores.
    await new Promise((r) => setTimeout(r, 10));

    await run();
    const again = RodudorCache.getInstance();
    expect(again.getString(CacheKeys.accessToken)).toBe(TOKEN);
    // A partial match, since toJson also writes the unset fields as null.
    expect(UserInfoHelper.userInfo?.toJson()).toMatchObject({
      username: "demo2026",
      memberid: 10086,
      jifen: 5,
    });
    expect(again.getInt(CacheKeys.giftButtonOnPressed)).toBe(0);
    expect(again.getStringList(CacheKeys.searchKeys)).toEqual(["传奇", "仙侠"]);
    // Joins names and values, so neither the token nor the name of its key can go unnoticed.
    const everything = Object.keys(localStorage)
      .map((k) => k + localStorage.getItem(k))
      .join("\n");
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain("access_token");
  });

  it("forgets token and record after clean, also in the next run", async () => {
    await run();
    await RodudorCache.getInstance().setString(CacheKeys.accessToken, TOKEN);
    await UserInfoHelper.saveInfo({ username: "u", memberid: 1 });
    UserInfoHelper.clean();
    expect(UserInfoHelper.userInfo).toBeNull();
    // The memory copy is already gone, but the cache removes entries from the stores in the
    // background and reports nothing.
    await new Promise((r) => setTimeout(r, 10));
    await run();
    expect(RodudorCache.getInstance().get(CacheKeys.accessToken)).toBeNull();
    expect(UserInfoHelper.userInfo).toBeNull();
  });
});

describe("RodudorCache rules", () => {
  beforeEach(async () => {
    await setUpApp();
  });

  it("fails a read of another type than was written", () => {
    const cache = RodudorCache.getInstance();
    cache.setInt("n", 3);
    // A mismatch throws and leaves the entry alone, so the matching read below still gets 3.
    expect(() => cache.getString("n")).toThrow(TypeError);
    expect(() => cache.getStringList("n")).toThrow(TypeError);
    expect(cache.getInt("n")).toBe(3);
  });

  it.each<[string, (cache: RodudorCache) => unknown, string]>([
    ["an integer", (cache) => cache.setInt("k", 3), "int"],
    ["a text", (cache) => cache.setString("k", "ab"), "text"],
    ["a text of digits", (cache) => cache.setString("k", "3"), "text"],
    ["a list", (cache) => cache.setStringList("k", ["a", "b"]), "list"],
  ])("%s comes back only through its own reader; the others fail", async (_, write, kind) => {
    const cache = RodudorCache.getInstance();
    await write(cache);
    const reads: Record<string, () => unknown> = {
      int: () => cache.getInt("k"),
      text: () => cache.getString("k"),
      list: () => cache.getStringList("k"),
    };
    // Each row tries all three readers on the same key. In the digits row, "3" written as a text
    // is not parsed, so getInt throws.
    for (const [reader, read] of Object.entries(reads)) {
      if (reader === kind) expect(read()).toEqual(cache.get("k"));
      else expect(read).toThrow(TypeError);
    }
  });

  it("opens with the token unknown when the protected store opens but cannot be read", async () => {
    const unreadable = new MemorySecureStore();
    // Only reading fails. openStores then starts with no known secrets but keeps this store for
    // later writes, unlike a store that fails to open, which is replaced by one in memory.
    unreadable.readAll = () => Promise.reject(new DOMException("decryption failed", "OperationError"));
    await setUpApp({ openSecureStore: async () => unreadable });
    const cache = RodudorCache.getInstance();
    expect(cache.get(CacheKeys.accessToken)).toBeNull();
    await cache.setString(CacheKeys.accessToken, TOKEN);
    cache.setInt(CacheKeys.giftButtonOnPressed, 1);
    expect([cache.getString(CacheKeys.accessToken), cache.getInt(CacheKeys.giftButtonOnPressed)]).toEqual([
      TOKEN,
      1,
    ]);
    // Proves the write went to the given store and not just to the memory copy that getString
    // reads.
    expect(unreadable.entries.get(CacheKeys.accessToken)).toBe(TOKEN);
  });

  it("drops reads and writes before the stores are open", () => {
    // getInstance makes a new cache and starts opening it without waiting, so the stores are still
    // missing for the two calls that follow. An await between them could let the opening finish
    // and change both results.
    RodudorCache.reset();
    const cache = RodudorCache.getInstance();
    expect(cache.get("userInfo")).toBeNull();
    expect(cache.setString("userInfo", "{}")).toBeUndefined();
  });

  it("saveInfo keeps the memory copy when the store refuses the write", async () => {
    const prefs = new MemoryPreferences();
    await setUpApp({ openPreferences: async () => prefs });
    await UserInfoHelper.saveInfo({ username: "a", memberid: 1 });
    // Set only after the first save, so a good record exists for the refused one to leave in
    // place.
    prefs.failWrites = true;
    expect(await UserInfoHelper.saveInfo({ username: "b", memberid: 2 })).toBe(false);
    expect(UserInfoHelper.userInfo?.username).toBe("a");
  });

  it("starts with stores in memory when the browser refuses to open them", async () => {
    const fake = await setUpApp({
      openSecureStore: () => Promise.reject(new TypeError("crypto.subtle is undefined")),
      openPreferences: () => Promise.reject(new Error("storage blocked")),
    });
    const cache = RodudorCache.getInstance();
    await cache.setString(CacheKeys.accessToken, TOKEN);
    cache.setInt(CacheKeys.giftButtonOnPressed, 0);
    expect([cache.getString(CacheKeys.accessToken), cache.getInt(CacheKeys.giftButtonOnPressed)]).toEqual([
      TOKEN,
      0,
    ]);
    // One line for each store that openOr replaced.
    expect(fake.log.lines.filter((l) => l.startsWith("cache:"))).toHaveLength(2);
  });

  it("gives the opening instance to a caller that asks while start-up opens it", async () => {
    RodudorCache.reset();
    const opening = RodudorCache.prefsInit();
    // Runs while prefsInit is still waiting for the stores. prefsInit sets the shared instance
    // before its first await; if it were set later, this call would create a second cache.
    const early = RodudorCache.getInstance();
    expect(await opening).toBe(early);
  });

  it("rejects a member record whose memberid is a text", async () => {
    await expect(UserInfoHelper.saveInfo({ memberid: "12" })).rejects.toThrow(TypeError);
  });

  it("a stored record decoded and encoded again gives the same JSON text", async () => {
    await UserInfoHelper.saveInfo({ username: "a", memberid: 1, vipExpInfo: { vip_level: 2 } });
    const stored = RodudorCache.getInstance().getString(CacheKeys.userInfo)!;
    UserInfoHelper.reload();
    // Texts are compared, so key order counts too. The nested record has one value set; its other
    // plain keys must return as null and ptb_extra_fanli must stay out.
    expect(JSON.stringify(UserInfoHelper.userInfo!.toJson())).toBe(stored);
  });
});
