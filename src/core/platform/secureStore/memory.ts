/*
 * Keeps entries as plain text in a `Map` for tests, with the same empty-text rule as the real
 * store. The asynchronous operations call `guard` first, so an injected failure rejects before the
 * map is read or changed; `seed` and `dump` bypass it.
 */
import { type SecureStore } from './types';

export type MemorySecureStore = SecureStore & {
  seed(entries: Record<string, string>): void;
  dump(): Record<string, string>;
  /** Makes every operation reject with this error until called again without one. */
  fail(error?: Error): void;
};

export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const map = new Map<string, string>();
  let failure: Error | undefined;
  const guard = () => {
    if (failure) throw failure;
  };
  const seed = (entries: Record<string, string>) => {
    // Entries are merged into the existing ones: a repeated key is overwritten, and an empty value
    // removes it.
    for (const [key, value] of Object.entries(entries)) {
      if (value === '') map.delete(key);
      else map.set(key, value);
    }
  };
  seed(initial);

  return {
    async get(key) {
      guard();
      return map.get(key) ?? '';
    },
    async set(key, value) {
      guard();
      if (value === '') map.delete(key);
      else map.set(key, value);
    },
    async remove(key) {
      guard();
      map.delete(key);
    },
    async keys() {
      guard();
      return [...map.keys()];
    },
    async clear() {
      guard();
      map.clear();
    },
    seed,
    dump: () => Object.fromEntries(map),
    fail(error) {
      failure = error;
    },
  } satisfies MemorySecureStore;
}
