import { type KeyValueBackend } from './types';

export type MemoryKeyValue = KeyValueBackend & {
  /** Puts entries in place as if an earlier run had stored them. */
  seed(entries: Record<string, unknown>): void;
  /** What the backend holds now. */
  dump(): Record<string, unknown>;
  /** Makes every operation reject with this error until called again without one. */
  fail(error?: Error): void;
};

export function createMemoryKeyValue(initial: Record<string, unknown> = {}) {
  const map = new Map<string, unknown>();
  let failure: Error | undefined;
  // Values are copied in and out so that callers never share objects with the "file".
  const copy = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));
  const guard = () => {
    if (failure) throw failure;
  };
  const seed = (entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) map.set(key, copy(value));
  };
  seed(initial);

  return {
    async loadAll() {
      guard();
      return Object.fromEntries([...map].map(([k, v]) => [k, copy(v)]));
    },
    async set(key, value) {
      guard();
      map.set(key, copy(value));
    },
    async remove(key) {
      guard();
      map.delete(key);
    },
    async clear() {
      guard();
      map.clear();
    },
    seed,
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, copy(v)])),
    fail(error) {
      failure = error;
    },
  } satisfies MemoryKeyValue;
}
