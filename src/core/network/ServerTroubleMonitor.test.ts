/*
 * Checks the sliding 60 s window and the clear timer of the monitor on a fake clock. The table
 * cases build their own monitor through run, while the last test reaches the container's instance
 * through the error mapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '#/core/di/container';

import { mapApiErrorToMessage } from './failures';
import { ApiError } from './result';
import { ServerTroubleMonitor } from './ServerTroubleMonitor';

beforeEach(() => {
  vi.useFakeTimers();
  container.clear();
});
afterEach(() => vi.useRealTimers());

/** Records failures at the given seconds and samples the flag at others. */
function run(failuresAt: number[], sampleAt: number[]): Record<number, boolean> {
  const monitor = new ServerTroubleMonitor();
  // At an equal time failures sort before samples, so a sample at 59 sees the flag that the
  // failure at 59 raised.
  const events = [
    ...failuresAt.map((t) => ({ t, failure: true })),
    ...sampleAt.map((t) => ({ t, failure: false })),
  ].sort((a, b) => a.t - b.t || Number(b.failure) - Number(a.failure));
  const seen: Record<number, boolean> = {};
  let now = 0;
  for (const { t, failure } of events) {
    // Moves Date.now along with the timers, so a due clear fires before the event is handled.
    vi.advanceTimersByTime((t - now) * 1000);
    now = t;
    if (failure) monitor.recordServerError();
    else seen[t] = monitor.serverTrouble;
  }
  monitor.dispose();
  return seen;
}

describe('ServerTroubleMonitor', () => {
  // With failures at 0, 30, 59 and 100, the last finds only 59 and 100 in its window, so the clear
  // stays due at 119. A fourth at 80 still finds 30 and 59 and moves it to 140.
  it.each([
    { name: 'two failures', failures: [0, 30], samples: { 31: false } },
    {
      name: 'three within 60 s',
      failures: [0, 30, 59],
      samples: { 58: false, 59: true, 118: true, 119: false },
    },
    { name: 'the first left the window', failures: [0, 30, 61], samples: { 61: false } },
    { name: 'a failure that finds only two', failures: [0, 30, 59, 100], samples: { 118: true, 119: false } },
    { name: 'a fourth that finds three', failures: [0, 30, 59, 80], samples: { 139: true, 140: false } },
    { name: 'an exactly 60 s old entry', failures: [0, 30, 60], samples: { 60: true } },
  ])('$name', ({ failures, samples }) => {
    const sampleTimes = Object.keys(samples).map(Number);
    expect(run(failures, sampleTimes)).toEqual(samples);
  });

  it('starts from an empty list after it clears', () => {
    expect(run([0, 1, 2, 70, 71], [62, 72])).toEqual({ 62: false, 72: false });
  });

  it('is raised by three mapped server failures and clears 60 s after the last', () => {
    const monitor = ServerTroubleMonitor.instance();
    for (const code of ['500', '502', '503']) {
      mapApiErrorToMessage(new ApiError({ errorCode: code }));
      vi.advanceTimersByTime(10_000);
    }
    // The third failure came at 20 s and the clock is now at 30 s, leaving 50 s until the clear at
    // 80 s.
    expect(monitor.serverTrouble).toBe(true);
    vi.advanceTimersByTime(49_999);
    expect(monitor.serverTrouble).toBe(true);
    vi.advanceTimersByTime(1);
    expect(monitor.serverTrouble).toBe(false);
  });
});
