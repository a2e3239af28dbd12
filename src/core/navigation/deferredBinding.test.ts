/*
 * Drives a deferred binding through its three loading outcomes, with a hand-settled promise
 * standing in for the code chunk. Each case starts a run or a load, settles the promise, waits for
 * `ready()` and looks in the shared container. The container and the navigator's `entries` are
 * app-wide singletons, so both are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { container, token } from '#/core/di/container';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import { navigator } from '#/core/navigation/Navigator';

const Thing = token<{ n: number }>('DeferredThing');

/**
 * Only `id` is filled in, because a replay looks for nothing else when it checks that its route is
 * still there.
 */
const liveEntries = (ids: string[]) => {
  navigator.entries = ids.map((id) => ({ id }) as (typeof navigator.entries)[number]);
};

afterEach(() => {
  container.clear();
  navigator.entries = [];
});

/**
 * Each `load` call overwrites `resolve` and `reject`, so the returned wrappers settle the latest
 * promise. They may be called only after a load has started.
 */
function loader() {
  let resolve!: (run: (args: unknown) => void) => void;
  let reject!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<(args: unknown) => void>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { load, resolve: (run: (args: unknown) => void) => resolve(run), reject: (e: unknown) => reject(e) };
}

describe('deferredBinding', () => {
  it('replays a run made before its code loaded in that route scope, then runs at once', async () => {
    const l = loader();
    const binding = deferredBinding('B', l.load);
    liveEntries(['r7']);
    container.inScope('r7', () => binding.dependencies(3));
    expect(container.isRegistered(Thing)).toBe(false);
    l.resolve((args) => container.lazyPut(Thing, () => ({ n: args as number })));
    await binding.ready();
    expect(container.find(Thing).n).toBe(3);
    // Owned by the route: it goes when the route does.
    container.releaseScope('r7');
    expect(container.isRegistered(Thing)).toBe(false);
    // The code is loaded by now, so this run registers within the call, without a queue.
    binding.dependencies(4);
    expect(container.find(Thing).n).toBe(4);
    expect(l.load).toHaveBeenCalledTimes(1);
  });

  it('registers nothing for a route that left before the code came', async () => {
    const l = loader();
    const binding = deferredBinding('B', l.load);
    liveEntries([]);
    container.inScope('r9', () => binding.dependencies(1));
    l.resolve(() => container.lazyPut(Thing, () => ({ n: 1 })));
    await binding.ready();
    expect(container.isRegistered(Thing)).toBe(false);
  });

  it('loads again after a failed load', async () => {
    const l = loader();
    const binding = deferredBinding('B', l.load);
    const first = binding.ready();
    l.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call starts a second load.
    const second = binding.ready();
    l.resolve(() => undefined);
    await expect(second).resolves.toBeUndefined();
    expect(l.load).toHaveBeenCalledTimes(2);
  });
});
