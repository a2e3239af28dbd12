/*
 * Exercises the web key-value backend against localStorage, which is emptied before each test. The
 * cases cover JSON round trips, tolerance of damaged entries and staying inside the prefix.
 */
import { setLogSink } from '#/core/log';

import { createWebKeyValue, WEB_KV_PREFIX } from './web';

describe('web key-value backend', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, unknown]>([
    ['text', 'done'],
    ['empty text', ''],
    ['bool', false],
    ['number', 12.5],
    ['null', null],
    ['list', ['NIFTY', 7, true]],
    ['map', { id: '42', nested: { colour: 4 } }],
  ])('round-trips a %s through a fresh load', async (_, value) => {
    await createWebKeyValue().set('key', value);
    // A second backend does the reading, so the value must have come from storage and not from the
    // first instance.
    expect(await createWebKeyValue().loadAll()).toEqual({ key: value });
  });

  it('loads only its own prefix and skips a damaged entry', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_l, tag, message) => lines.push(`${tag} ${message}`));
    localStorage.setItem('other.app', '"x"');
    localStorage.setItem(`${WEB_KV_PREFIX}good`, '"yes"');
    localStorage.setItem(`${WEB_KV_PREFIX}bad`, '{not json');
    try {
      expect(await createWebKeyValue().loadAll()).toEqual({ good: 'yes' });
      // Exactly one warning: the damaged entry is logged, while the foreign key is passed over
      // silently.
      expect(lines).toEqual([expect.stringContaining('bad')]);
    } finally {
      // Runs even when an expectation throws, so the replaced sink does not leak into later tests.
      restore();
    }
  });

  it('removes one key and clears only its prefix', async () => {
    localStorage.setItem('tembora.deviceId', 'device-1');
    const kv = createWebKeyValue();
    await kv.set('a', 1);
    await kv.set('b', 2);
    await kv.set('c', 3);
    await kv.remove('a');
    expect(await kv.loadAll()).toEqual({ b: 2, c: 3 });

    await kv.clear();
    expect(await kv.loadAll()).toEqual({});
    // This key shares "tembora." but not the full "tembora.kv.", so clear must leave it alone.
    expect(localStorage.getItem('tembora.deviceId')).toBe('device-1');
    expect(localStorage.length).toBe(1);
  });
});
