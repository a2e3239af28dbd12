/*
 * Keeps entries as JSON text in native preferences. Every operation first awaits one shared
 * configure call, so nothing is read or written before the group is set.
 */
import { Preferences } from '@capacitor/preferences';

import { log } from '#/core/log';

import { type KeyValueBackend } from './types';

const GROUP = 'tembora.kv';

/** Native preferences in a group of their own, values JSON-encoded. */
export function createCapacitorKeyValue() {
  let configured: Promise<void> | undefined;
  // The promise itself is kept, so concurrent first calls share one configure.
  const ready = () => (configured ??= Preferences.configure({ group: GROUP }));

  return {
    async loadAll() {
      await ready();
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const all: Record<string, unknown> = {};
      keys.forEach((key, i) => {
        const raw = values[i]?.value;
        // A stored null is the text "null" and passes this test; only a key without a value is
        // left out.
        if (raw === null || raw === undefined) return;
        try {
          all[key] = JSON.parse(raw);
        } catch (e) {
          log.warn('KeyValue', `skipped unreadable entry ${key}`, e);
        }
      });
      return all;
    },
    async set(key, value) {
      await ready();
      // JSON.stringify(undefined) gives no string, so undefined is stored as null.
      await Preferences.set({ key, value: JSON.stringify(value ?? null) });
    },
    async remove(key) {
      await ready();
      await Preferences.remove({ key });
    },
    async clear() {
      await ready();
      // Clears this group only.
      await Preferences.clear();
    },
  } satisfies KeyValueBackend;
}
