/*
 * Tests the encrypted store against an in-memory IndexedDB. Each test makes its own IDBFactory, so
 * no data passes between tests, while opening the store again on the same factory acts like a page
 * reload: a new connection that reads the key back from the database. The raw helper goes around
 * the store to see or clear what is really kept.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { ENTRIES, KEYS, openIndexedDbSecureStore, SECURE_DB_NAME } from "./indexeddb_secure_store";

const TOKEN = "tok-4f1c2a9e";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Opens the database directly, as someone looking at the browser's storage would. */
async function raw(idb: IDBFactory, store: string, op: "getAll" | "clear"): Promise<unknown> {
  // Without a version this opens the database as it stands, so the store must have been opened
  // first for the object stores to exist.
  const db = await request(idb.open(SECURE_DB_NAME));
  try {
    const tx = db.transaction(store, "readwrite");
    const objects = tx.objectStore(store);
    return op === "getAll" ? await request(objects.getAll()) : await request(objects.clear());
  } finally {
    db.close();
  }
}

describe("openIndexedDbSecureStore", () => {
  it("keeps entries across reopening, encrypted", async () => {
    const idb = new IDBFactory();
    const store = await openIndexedDbSecureStore(idb);
    await store.write("access_token", TOKEN);
    await store.write("other", "雨");
    // Replaces the record of the same name, so two records remain, not three.
    await store.write("other", "晴");

    const reopened = await openIndexedDbSecureStore(idb);
    expect(await reopened.readAll()).toEqual({ access_token: TOKEN, other: "晴" });

    const records = (await raw(idb, ENTRIES, "getAll")) as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
    expect(records).toHaveLength(2);
    for (const record of records) {
      expect(record.iv.byteLength).toBe(12);
      // latin1 turns each byte into one character, so a token stored in clear would be found.
      expect(Buffer.from(record.data).toString("latin1")).not.toContain(TOKEN);
    }
    // Both records share one key, and AES-GCM must not use an IV twice under the same key.
    expect(Buffer.from(records[0].iv).equals(Buffer.from(records[1].iv))).toBe(false);
    const [key] = (await raw(idb, KEYS, "getAll")) as CryptoKey[];
    expect(key.extractable).toBe(false);
  });

  it("deletes an entry", async () => {
    const idb = new IDBFactory();
    const store = await openIndexedDbSecureStore(idb);
    await store.write("access_token", TOKEN);
    await store.write("keep", "1");
    await store.delete("access_token");
    await store.delete("never-written");
    expect(await (await openIndexedDbSecureStore(idb)).readAll()).toEqual({ keep: "1" });
  });

  it("applies a delete that follows a write without waiting after it, as called", async () => {
    const idb = new IDBFactory();
    const store = await openIndexedDbSecureStore(idb);
    // Not awaited: a write encrypts before it opens its transaction, so without the store's queue
    // the delete could run first and the entry would survive.
    const writing = store.write("access_token", TOKEN);
    const deleting = store.delete("access_token");
    await Promise.all([writing, deleting]);
    expect(await (await openIndexedDbSecureStore(idb)).readAll()).toEqual({});
  });

  it("drops records whose key is lost", async () => {
    const idb = new IDBFactory();
    await (await openIndexedDbSecureStore(idb)).write("access_token", TOKEN);
    // The next open makes a new key, under which the old record fails to decrypt; readAll then
    // leaves it out and deletes it.
    await raw(idb, KEYS, "clear");

    const store = await openIndexedDbSecureStore(idb);
    expect(await store.readAll()).toEqual({});
    expect(await raw(idb, ENTRIES, "getAll")).toEqual([]);
    await store.write("access_token", "new");
    expect(await (await openIndexedDbSecureStore(idb)).readAll()).toEqual({ access_token: "new" });
  });

  it("makes one key when opened twice at once", async () => {
    const idb = new IDBFactory();
    const [a, b] = await Promise.all([openIndexedDbSecureStore(idb), openIndexedDbSecureStore(idb)]);
    await a.write("x", "from a");
    // Readable only if both hold the same key: each open adds its key only when none is stored,
    // then reads back the stored one.
    expect(await b.readAll()).toEqual({ x: "from a" });
  });
});
