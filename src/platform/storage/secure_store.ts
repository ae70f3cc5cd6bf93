/** Protected (encrypted) key-value store, for secrets such as the access token. */
export interface SecureStore {
  /** Reads every stored entry; called once when the store opens. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
