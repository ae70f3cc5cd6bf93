/** A value the preferences store keeps: text, integer or list of texts. */
export type PrefValue = string | number | readonly string[];

/** Key-value preferences: reads answer from memory; writes go to memory at once and to disk after. */
export interface PreferencesStore {
  get(key: string): PrefValue | null;
  /** Resolves true when the value was written. */
  set(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<void>;
}
