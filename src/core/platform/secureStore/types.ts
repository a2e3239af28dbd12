// The encrypted key-value store backed by the platform keystore. Every key uses one option set.
export type SecureStore = {
  /** The stored text; empty when the key is absent. */
  get(key: string): Promise<string>;
  /** An empty value deletes the key. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
};
