/*
 * Keeps entries as JSON text in a Storage object shared with other code. The prefix marks which
 * keys belong here: it is added on writes, and loading and clearing go through the same filtered
 * key list.
 */
import { log } from '#/core/log';

import { type KeyValueBackend } from './types';

export const WEB_KV_PREFIX = 'tembora.kv.';

/** localStorage, each key under a prefix and each value JSON-encoded. */
export function createWebKeyValue(storage: Storage = localStorage, prefix = WEB_KV_PREFIX) {
  // Returns a finished list because removing entries while walking storage by index would shift
  // the rest and skip some.
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };

  return {
    async loadAll() {
      const all: Record<string, unknown> = {};
      for (const full of ownKeys()) {
        const raw = storage.getItem(full);
        if (raw === null) continue;
        try {
          // The prefix is cut off again, so "tembora.kv.a" loads as "a".
          all[full.slice(prefix.length)] = JSON.parse(raw);
        } catch (e) {
          // One damaged entry must not cost the user every other setting.
          log.warn('KeyValue', `skipped unreadable entry ${full.slice(prefix.length)}`, e);
        }
      }
      return all;
    },
    async set(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value ?? null));
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const full of ownKeys()) storage.removeItem(full);
    },
  } satisfies KeyValueBackend;
}
