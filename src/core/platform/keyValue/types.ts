// The raw, file-backed plain store under the app's key-value layer.
export type KeyValueBackend = {
  /** Every stored key with its JSON-shaped value. */
  loadAll(): Promise<Record<string, unknown>>;
  /** The value is JSON-shaped: text, bool, number, map, list or null. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};
