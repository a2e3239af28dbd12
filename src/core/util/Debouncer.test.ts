/*
 * Covers the timing of delayed calls and the clearing of cached request state. The debouncer cases
 * run on a fake clock starting at 0, so each recorded time is the milliseconds since the test
 * began. The cache cases check a direct reset and one reached through the session reset steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '#/core/di/container';
import { resetSessionControllers } from '#/core/session/sessionReset';

import { Debouncer } from './Debouncer';
import { IDLE_STATUS, RequestCache } from './RequestCache';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Each step: [ms to wait before it, 'run' | 'cancel'].
  it.each<[string, [number, 'run' | 'cancel'][], number[]]>([
    ['five keys 100 ms apart', [0, 100, 100, 100, 100].map((ms) => [ms, 'run']), [650]],
    [
      'two calls 300 ms apart',
      [
        [0, 'run'],
        [300, 'run'],
      ],
      [250, 550],
    ],
    [
      'a cancel 200 ms after the call',
      [
        [0, 'run'],
        [200, 'cancel'],
      ],
      [],
    ],
    [
      'a cancel with nothing pending',
      [
        [0, 'cancel'],
        [10, 'run'],
      ],
      [260],
    ],
  ])('%s', (_name, steps, firedAt) => {
    const debouncer = new Debouncer();
    const fired: number[] = [];
    for (const [wait, step] of steps) {
      // Waits add up: five runs 100 ms apart land at 0 to 400, and only the last fires, 250 ms
      // later at 650.
      vi.advanceTimersByTime(wait);
      if (step === 'run') debouncer.run(() => fired.push(Date.now()));
      else debouncer.cancel();
    }
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(firedAt);
  });
});

describe('RequestCache', () => {
  beforeEach(() => container.clear());

  it('resets entries and every observed status to idle, keeping the keys', () => {
    const cache = RequestCache.instance();
    const status = cache.statusOf('ledger');
    cache.setEntry('ledger', [1, 2]);
    cache.setStatus('ledger', { loading: true });

    cache.reset();

    expect(cache.entry('ledger')).toBeUndefined();
    // The handle was taken before the reset, so this proves that existing observers see the idle
    // status, not just new lookups.
    expect(status.get()).toBe(IDLE_STATUS);
    expect(cache.statusOf('ledger')).toBe(status);
  });

  it('is reset by the sign-out and account-switch reset', async () => {
    const cache = RequestCache.instance();
    cache.setEntry('k', 1);
    // A failing reset step is only logged, so a broken one would show up in the entry check below
    // rather than as a rejection here.
    await resetSessionControllers();
    expect(cache.entry('k')).toBeUndefined();
  });
});
