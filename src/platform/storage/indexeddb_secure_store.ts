import type { SecureStore } from "./secure_store";

export const SECURE_DB_NAME = "quillo-secure";
const DB_VERSION = 1;
/** Object store of the encrypted entries, keyed by entry name. */
export const ENTRIES = "entries";
/** Object store holding the one AES key, as a structured-clone `CryptoKey`. */
export const KEYS = "keys";
const KEY_ID = "aes-gcm";

interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(SECURE_DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
  };
  return done(request);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const value: unknown = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  return value && typeof value === "object" && (value as CryptoKey).type === "secret"
    ? (value as CryptoKey)
    : undefined;
}

/** The store's key; made once (non-extractable) when there is none. Another tab may win the race. */
async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey(db);
  if (existing) return existing;
  const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const tx = db.transaction(KEYS, "readwrite");
  const keys = tx.objectStore(KEYS);
  const found = await done(keys.get(KEY_ID));
  if (found === undefined) keys.add(fresh, KEY_ID);
  await completed(tx);
  return (await readKey(db)) ?? fresh;
}

/** The entry name is bound as additional data, so a record cannot be moved to another name. */
function aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

class IndexedDbSecureStore implements SecureStore {
  /** Writes and deletes run one after another, in call order (encryption must not reorder them). */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  async readAll(): Promise<Record<string, string>> {
    const store = this.db.transaction(ENTRIES).objectStore(ENTRIES);
    const [names, records] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const result: Record<string, string> = {};
    const unreadable: IDBValidKey[] = [];
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const text = typeof name === "string" ? await this.decrypt(name, records[i]) : null;
      if (text === null) unreadable.push(name);
      else result[name as string] = text;
    }
    if (unreadable.length) {
      // Encrypted under a key that is gone (or damaged): it can never be read again.
      const tx = this.db.transaction(ENTRIES, "readwrite");
      for (const name of unreadable) tx.objectStore(ENTRIES).delete(name);
      await completed(tx);
    }
    return result;
  }

  write(key: string, value: string): Promise<void> {
    return this.#inOrder(() => this.#write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.#inOrder(async () => {
      const tx = this.db.transaction(ENTRIES, "readwrite");
      tx.objectStore(ENTRIES).delete(key);
      await completed(tx);
    });
  }

  #inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation, operation);
    this.#queue = result.catch(() => {});
    return result;
  }

  async #write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: aad(key) },
      this.key,
      new TextEncoder().encode(value),
    );
    const record: EncryptedRecord = { iv, data };
    const tx = this.db.transaction(ENTRIES, "readwrite");
    tx.objectStore(ENTRIES).put(record, key);
    await completed(tx);
  }

  private async decrypt(name: string, record: unknown): Promise<string | null> {
    const { iv, data } = (record ?? {}) as Partial<EncryptedRecord>;
    if (!ArrayBuffer.isView(iv) || Object.prototype.toString.call(data) !== "[object ArrayBuffer]")
      return null;
    try {
      const clear = await this.subtle.decrypt(
        { name: "AES-GCM", iv: Uint8Array.from(iv as Uint8Array), additionalData: aad(name) },
        this.key,
        data as ArrayBuffer,
      );
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }
}

/**
 * The protected store: one IndexedDB database whose entries are AES-GCM encrypted (a fresh 12-byte
 * IV per write) under a non-extractable key kept in the same database. No value touches localStorage.
 */
export async function openIndexedDbSecureStore(
  idb: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<SecureStore> {
  const db = await openDatabase(idb);
  // A newer version elsewhere (another tab) must not stay blocked by this connection.
  db.onversionchange = () => db.close();
  const key = await loadKey(db, subtle);
  return new IndexedDbSecureStore(db, key, subtle);
}

/** In-memory protected store, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
