/*
 * Drives the in-memory services through their test controls and checks what callers of the
 * ordinary service methods then see. Each case builds its own platform, so modes, failures and
 * recorded calls do not carry over. The first case also installs its platform through
 * `setPlatform`, which keeps it in a module variable until another call replaces it.
 */
import { type ConnectivityState } from './connectivity/types';
import { type MemoryDeviceAuthMode } from './deviceAuth/memory';
import { createMemoryPlatform } from './memory';
import { platform, setPlatform } from './registry';

describe('memory platform', () => {
  it('serves as the platform of a test run, seeded like an earlier run', async () => {
    const memory = createMemoryPlatform({
      keyValue: { IS_HIDE_INTRO: true },
      secureStore: { 'auth.accessToken': 'a' },
    });
    setPlatform(memory);
    expect(platform().kind).toBe('memory');
    expect(await platform().keyValue.loadAll()).toEqual({ IS_HIDE_INTRO: true });
    expect(await platform().secureStore.get('auth.accessToken')).toBe('a');
  });

  describe('device authentication', () => {
    // The columns are mode, `canAuthenticate`, the answer of `authenticate` and the number of
    // prompts shown. `unsupported` passes without a prompt, while `error` answers false without
    // one.
    it.each<[MemoryDeviceAuthMode, boolean, boolean, number]>([
      ['pass', true, true, 1],
      ['fail', true, false, 1],
      ['unsupported', false, true, 0],
      ['error', false, false, 0],
    ])('%s: can=%s, answers %s after %i prompts', async (mode, can, passed, prompts) => {
      const { deviceAuth } = createMemoryPlatform();
      deviceAuth.setMode(mode);
      expect(await deviceAuth.canAuthenticate()).toBe(can);
      expect(await deviceAuth.authenticate('Unlock Tembora to continue')).toBe(passed);
      // The request is recorded in every mode, even where no prompt appears.
      expect(deviceAuth.requests).toEqual(['Unlock Tembora to continue']);
      expect(deviceAuth.prompts).toHaveLength(prompts);
    });

    it('holds prompts open until settled', async () => {
      const { deviceAuth } = createMemoryPlatform();
      deviceAuth.setMode('hold');
      // Not awaited here: the promise stays pending until `settle`, so awaiting it first would
      // hang the test.
      const answer = deviceAuth.authenticate('Unlock Tembora to continue');
      expect(deviceAuth.openPrompts).toBe(1);
      deviceAuth.settle(false);
      expect(await answer).toBe(false);
      expect(deviceAuth.openPrompts).toBe(0);
    });
  });

  it('copies key-value entries in and out, and fails on demand', async () => {
    const { keyValue } = createMemoryPlatform();
    const colours = { g1: 3 };
    await keyValue.set('colours', colours);
    // Changing the caller's object after the write must not reach the store, so the dump still
    // shows 3 rather than 9.
    colours.g1 = 9;
    expect(keyValue.dump()).toEqual({ colours: { g1: 3 } });

    keyValue.fail(new Error('disk full'));
    await expect(keyValue.set('x', 1)).rejects.toThrow('disk full');
    // Calling `fail` without an error ends the failure, and the next write succeeds.
    keyValue.fail();
    await keyValue.set('x', 1);
    expect(keyValue.dump()).toMatchObject({ x: 1 });
  });

  it('reports connectivity changes only, and can make the probe fail', async () => {
    const { connectivity } = createMemoryPlatform();
    const seen: ConnectivityState[] = [];
    const off = connectivity.subscribe((s) => seen.push(s));
    // The service starts online, so this first call changes nothing. Of the six calls only the
    // first `offline` and the `online` after it are reported: the repeated `offline` is no change,
    // and the last one follows `off()`.
    connectivity.set('online');
    connectivity.set('offline');
    connectivity.set('offline');
    connectivity.set('online');
    off();
    connectivity.set('offline');
    expect(seen).toEqual(['offline', 'online']);
    connectivity.fail(new Error('no service'));
    await expect(connectivity.current()).rejects.toThrow('no service');
  });

  it('keeps a permission refused for good, whatever the next answer', async () => {
    const { location } = createMemoryPlatform();
    location.setRequestAnswer('denied');
    expect(await location.requestPermission()).toBe('denied');
    location.setPermission('deniedForever');
    location.setRequestAnswer('granted');
    expect(await location.requestPermission()).toBe('deniedForever');
    expect(location.permissionRequests).toBe(2);
  });

  it('records haptic calls in order, failed ones included', async () => {
    const { haptics } = createMemoryPlatform();
    await haptics.invoke('vibrate', { kind: 'selection', durationMs: 10, amplitude: 60 });
    haptics.fail(new Error('MissingPluginException'));
    await expect(
      haptics.invoke('vibrate', { kind: 'error', durationMs: 60, amplitude: 255 }),
    ).rejects.toThrow();
    // The second call rejected, yet its arguments are listed, so recording has to come before the
    // failure is raised.
    expect(haptics.calls.map((c) => c.args.kind)).toEqual(['selection', 'error']);
  });
});
