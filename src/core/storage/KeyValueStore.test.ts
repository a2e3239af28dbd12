/*
 * Exercises the store's split between an image that changes at once and a backend that catches up
 * through a queue. Each test opens a store over a fake backend, then compares what reads return
 * with what reached the backend's map. The recorded operation log makes the flush order visible.
 */
import type { KeyValueBackend } from '#/core/platform/keyValue/types';

import { KeyValueStore } from './KeyValueStore';

function slowBackend(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  const ops: string[] = [];
  const backend: KeyValueBackend = {
    loadAll: async () => Object.fromEntries(data),
    set: async (k, v) => {
      // Only set is delayed, so order depends on the store's queue: without it, a later remove
      // would be logged first and the delayed set would then bring the key back.
      await new Promise((r) => setTimeout(r, 5));
      ops.push(`set ${k}`);
      data.set(k, v);
    },
    remove: async (k) => {
      ops.push(`remove ${k}`);
      data.delete(k);
    },
    clear: async () => {
      ops.push('clear');
      data.clear();
    },
  };
  return { backend, data, ops };
}

describe('KeyValueStore', () => {
  it('reads defaults for missing keys and other types', async () => {
    const store = new KeyValueStore();
    await store.open(slowBackend({ n: 3, t: 'x', nul: null }).backend);
    expect(store.readString('missing')).toBe('');
    expect(store.readBool('missing')).toBe(false);
    expect(store.readString('n')).toBe('');
    expect(store.readString('nul')).toBe('');
    expect(store.readString('t')).toBe('x');
  });

  it('sees an unawaited write at once and flushes writes in order', async () => {
    const { backend, data, ops } = slowBackend();
    const store = new KeyValueStore();
    await store.open(backend);
    void store.write('a', '1');
    void store.write('b', true);
    // This reaches the backend because the unflushed write already put 'a' in the image; removing
    // a key the image lacks queues nothing.
    void store.remove('a');
    expect(store.readString('a')).toBe('');
    expect(store.readBool('b')).toBe(true);
    await store.flushed();
    expect(ops).toEqual(['set a', 'set b', 'remove a']);
    expect(Object.fromEntries(data)).toEqual({ b: true });
  });

  it('eraseAll leaves every key at its default', async () => {
    const { backend, data } = slowBackend({ IS_HIDE_INTRO: true, USERNAME: 'trader1' });
    const store = new KeyValueStore();
    await store.open(backend);
    await store.eraseAll();
    expect(store.readBool('IS_HIDE_INTRO')).toBe(false);
    expect(store.readString('USERNAME')).toBe('');
    expect(data.size).toBe(0);
  });

  it('keeps flushing after a failed write', async () => {
    const { backend, data } = slowBackend();
    backend.set = vi
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(async (k, v) => {
        data.set(k, v);
      });
    const store = new KeyValueStore();
    await store.open(backend);
    // The caller gets the rejecting promise, while the queue continues from a caught copy of it,
    // so the write of 'b' below still runs.
    await expect(store.write('a', '1')).rejects.toThrow('disk full');
    await store.write('b', '2');
    expect(data.get('b')).toBe('2');
  });
});
