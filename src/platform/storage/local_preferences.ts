import type { PreferencesStore, PrefValue } from "./preferences";

const PREFIX = "quillo.";

/** A decoded value when it is one the store keeps (text, integer or number, list of texts), else null. */
function asPrefValue(value: unknown): PrefValue | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value as string[];
  return null;
}

function copy(value: PrefValue): PrefValue {
  return Array.isArray(value) ? [...value] : value;
}

/**
 * Preferences over `localStorage`: every key is stored as "quillo." + key with its value as JSON,
 * so a number reads back as a number and a list as a list. Read into memory once at open.
 */
class LocalPreferences implements PreferencesStore {
  private readonly values = new Map<string, PrefValue>();

  constructor(private readonly storage: Storage) {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const raw = storage.getItem(name);
      if (raw === null) continue;
      try {
        const value = asPrefValue(JSON.parse(raw));
        if (value !== null) this.values.set(name.slice(PREFIX.length), value);
      } catch {
        // Not written by this store: left alone and not read.
      }
    }
  }

  get(key: string): PrefValue | null {
    const value = this.values.get(key);
    return value === undefined ? null : copy(value);
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (asPrefValue(value) === null) return false;
    this.values.set(key, copy(value));
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // Quota exceeded or storage disabled: the memory copy keeps the value for this run.
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    try {
      this.storage.removeItem(PREFIX + key);
    } catch {
      // Storage disabled: nothing was persisted either.
    }
  }
}

export async function openLocalPreferences(storage: Storage = localStorage): Promise<PreferencesStore> {
  return new LocalPreferences(storage);
}

/** In-memory preferences for tests; `failWrites` makes `set` resolve false without storing. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, PrefValue>();
  failWrites = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, copy(value));
  }

  get(key: string): PrefValue | null {
    const value = this.values.get(key);
    return value === undefined ? null : copy(value);
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, copy(value));
    return true;
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
