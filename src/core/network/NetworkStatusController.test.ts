/*
 * Runs the controller and the watcher against an in-memory platform with fake timers, so
 * connection changes and probe ticks happen on demand. Platform events, probes and markOnline all
 * feed the same status, and the tests check that a return to online is reported once however many
 * of them repeat it. The platform has to be set before the first instance call, because both
 * classes look it up when they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '#/core/di/container';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { ConnectivityWatcher } from './ConnectivityWatcher';
import { NetworkStatus, NetworkStatusController } from './NetworkStatusController';

let memory: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  memory = createMemoryPlatform();
  setPlatform(memory);
  container.clear();
  // The shared watcher sits in a static field, not in the container, so it needs its own reset to
  // drop its subscription and last state.
  ConnectivityWatcher.reset();
});
afterEach(() => {
  container.clear();
  vi.useRealTimers();
});

function started() {
  // This call also starts the controller, so its first probe reads whatever state the test set
  // beforehand.
  const controller = NetworkStatusController.instance();
  const backOnline = vi.fn();
  controller.onBackOnline(backOnline);
  return { controller, backOnline };
}

describe('NetworkStatusController', () => {
  it('goes offline without an event and back online with exactly one', async () => {
    const { controller, backOnline } = started();
    memory.connectivity.set('offline');
    expect(controller.status).toBe(NetworkStatus.offline);
    expect(backOnline).not.toHaveBeenCalled();

    memory.connectivity.set('online');
    // The event has already set online; setStatus returns early on an equal value, so neither this
    // call nor the probe fires again.
    controller.markOnline();
    await controller.probe();
    expect(controller.status).toBe(NetworkStatus.online);
    expect(backOnline).toHaveBeenCalledTimes(1);
  });

  it('probes at start and every 15 s, and an unreadable probe changes nothing', async () => {
    memory.connectivity.set('offline');
    const { controller } = started();
    // Advancing by 0 ms lets the start probe's promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.status).toBe(NetworkStatus.offline);

    memory.connectivity.fail(new Error('platform down'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(controller.status).toBe(NetworkStatus.offline);

    memory.connectivity.fail();
    // A change the change stream missed: only the probe sees it.
    const current = vi.spyOn(memory.connectivity, 'current').mockResolvedValue('online');
    // The clock stands at 15 s, so this stops at 29,999 ms, 1 ms before the second tick.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(controller.status).toBe(NetworkStatus.offline);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.status).toBe(NetworkStatus.online);
    expect(current).toHaveBeenCalled();
  });

  it('is set online by a quote frame whatever the platform said', () => {
    const { controller, backOnline } = started();
    memory.connectivity.set('offline');
    controller.markOnline();
    controller.markOnline();
    expect(controller.status).toBe(NetworkStatus.online);
    expect(backOnline).toHaveBeenCalledTimes(1);
  });

  it('stops its timer and subscription when disposed', async () => {
    const { controller } = started();
    expect(memory.connectivity.listenerCount).toBe(1);
    // The interval looks up probe at each tick, so the spy would catch any of the four ticks due
    // in 60 s.
    const probe = vi.spyOn(controller, 'probe');
    controller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(memory.connectivity.listenerCount).toBe(0);
    expect(probe).not.toHaveBeenCalled();
  });

  it('is registered once for the run', () => {
    expect(NetworkStatusController.instance()).toBe(NetworkStatusController.instance());
    expect(memory.connectivity.listenerCount).toBe(1);
  });

  it('prints its values in the enumeration text form', () => {
    expect(String(NetworkStatus.offline)).toBe('NetworkStatus.offline');
  });
});

describe('ConnectivityWatcher', () => {
  it('tells its listeners once per regained connection, and starts only once', () => {
    const regained = vi.fn();
    ConnectivityWatcher.onRegained(regained);
    ConnectivityWatcher.start();
    // The second start returns at the started flag and adds no subscription.
    ConnectivityWatcher.start();
    expect(memory.connectivity.listenerCount).toBe(1);

    memory.connectivity.set('offline');
    expect(regained).not.toHaveBeenCalled();
    memory.connectivity.set('online');
    expect(regained).toHaveBeenCalledTimes(1);
  });
});
