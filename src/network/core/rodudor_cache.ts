import { platform } from "../../platform/platform";
import { MemorySecureStore } from "../../platform/storage/indexeddb_secure_store";
import { MemoryPreferences } from "../../platform/storage/local_preferences";
import type { PreferencesStore, PrefValue } from "../../platform/storage/preferences";
import type { SecureStore } from "../../platform/storage/secure_store";

/** Keys of the cache. */
export const CacheKeys = {
  accessToken: "access_token",
  userInfo: "userInfo",
  safetyCenter: "safetyCenter",
  searchKeys: "searchKeys",
  giftButtonOnPressed: "giftButtonOnPressed",
  gameList: "gameList",
  kaifuList: "kaifuList",
} as const;

/** Keys kept in the protected store instead of the preferences. */
const PROTECTED = new Set<string>([CacheKeys.accessToken]);

interface Stores {
  prefs: PreferencesStore;
  secure: SecureStore;
  /** Memory copy of the protected entries, so reads stay synchronous. */
  secrets: Map<string, string>;
}

/** Opens a store; when the browser refuses (storage blocked, no WebCrypto outside a secure context), one in memory for this run. */
async function openOr<T>(name: string, open: () => Promise<T>, inMemory: () => T): Promise<T> {
  try {
    return await open();
  } catch (error) {
    platform().log.write(`cache: ${name} unavailable, kept in memory for this run (${String(error)})`);
    return inMemory();
  }
}

async function openStores(): Promise<Stores> {
  const [prefs, secure] = await Promise.all([
    openOr(
      "preferences",
      () => platform().openPreferences(),
      () => new MemoryPreferences(),
    ),
    openOr(
      "protected store",
      () => platform().openSecureStore(),
      () => new MemorySecureStore(),
    ),
  ]);
  const secrets = new Map(Object.entries(await secure.readAll().catch(() => ({}))));
  return { prefs, secure, secrets };
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`cache value "${key}" is not ${expected}`);
}

/** The key-value cache. The access token goes to the protected store; callers use the same operations. */
export class RodudorCache {
  private static instance: RodudorCache | null = null;
  private stores: Stores | null = null;
  private opening: Promise<void> | null = null;

  private constructor() {}

  /** Opens both stores; awaited at start-up before anything reads the cache. */
  static async prefsInit(): Promise<RodudorCache> {
    // The instance exists before the stores open, so `getInstance` never makes a second one.
    RodudorCache.instance ??= new RodudorCache();
    const cache = RodudorCache.instance;
    await cache.init();
    return cache;
  }

  static getInstance(): RodudorCache {
    if (!RodudorCache.instance) {
      RodudorCache.instance = new RodudorCache();
      void RodudorCache.instance.init();
    }
    return RodudorCache.instance;
  }

  /** For tests: forget the instance. */
  static reset(): void {
    RodudorCache.instance = null;
  }

  init(): Promise<void> {
    if (this.stores) return Promise.resolve();
    this.opening ??= openStores().then((stores) => {
      this.stores = stores;
    });
    return this.opening;
  }

  /** Resolves whether it was written; undefined when the store is not open. */
  setString(key: string, value: string): Promise<boolean> | undefined {
    return this.write(key, value);
  }

  setInt(key: string, value: number): void {
    void this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): void {
    void this.write(key, [...value]);
  }

  get(key: string): PrefValue | null {
    const stores = this.stores;
    if (!stores) return null;
    if (PROTECTED.has(key)) return stores.secrets.get(key) ?? null;
    return stores.prefs.get(key);
  }

  getString(key: string): string | null {
    const v = this.get(key);
    if (v !== null && typeof v !== "string") throw typeError(key, "a text");
    return v;
  }

  getInt(key: string): number | null {
    const v = this.get(key);
    if (v !== null && (typeof v !== "number" || !Number.isInteger(v))) throw typeError(key, "an integer");
    return v;
  }

  getStringList(key: string): string[] | null {
    const v = this.get(key);
    if (v !== null && !Array.isArray(v)) throw typeError(key, "a list of texts");
    return v === null ? null : [...(v as readonly string[])];
  }

  remove(key: string): void {
    const stores = this.stores;
    if (!stores) return;
    if (PROTECTED.has(key)) {
      stores.secrets.delete(key);
      void stores.secure.delete(key).catch(() => {});
    } else {
      void stores.prefs.remove(key).catch(() => {});
    }
  }

  private write(key: string, value: PrefValue): Promise<boolean> | undefined {
    const stores = this.stores;
    if (!stores) return undefined;
    if (!PROTECTED.has(key)) return stores.prefs.set(key, value);
    const text = String(value);
    stores.secrets.set(key, text);
    return stores.secure.write(key, text).then(
      () => true,
      () => false,
    );
  }
}
