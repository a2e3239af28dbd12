/*
 * Fires the four pulses at an in-memory platform and reads back the channel calls it recorded. The
 * first two tests await the pulses one by one, so the recorded order is that of `ALL`; the last
 * runs them together, as only their completion matters there.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import {
  hapticError,
  hapticLight,
  hapticMedium,
  hapticSelection,
  type HapticsSwitches,
  setHapticsGate,
} from './haptics';

let memory: MemoryPlatform;
const ALL = [hapticSelection, hapticLight, hapticMedium, hapticError];

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  // The gate is module state: one left by an earlier row would go on muting pulses in the next
  // test.
  setHapticsGate(undefined);
});

describe('haptic pulses', () => {
  it('sends every pulse with its kind, duration and amplitude while no gate is installed', async () => {
    for (const pulse of ALL) await pulse();
    expect(memory.haptics.calls).toEqual([
      { method: 'vibrate', args: { kind: 'selection', durationMs: 10, amplitude: 60 } },
      { method: 'vibrate', args: { kind: 'light', durationMs: 15, amplitude: 80 } },
      { method: 'vibrate', args: { kind: 'medium', durationMs: 30, amplitude: 160 } },
      { method: 'vibrate', args: { kind: 'error', durationMs: 60, amplitude: 255 } },
    ]);
    // `toEqual` ignores key order, so the order of the arguments is checked on its own.
    expect(Object.keys(memory.haptics.calls[0]!.args)).toEqual(['kind', 'durationMs', 'amplitude']);
  });

  // Each row turns one switch off and lists the kinds still sent. Selection off drops two of the
  // four, since the light pulse shares that switch.
  it.each<[string, HapticsSwitches, string[]]>([
    ['master off', { enabled: false, selection: true, trade: true, error: true }, []],
    ['selection off', { enabled: true, selection: false, trade: true, error: true }, ['medium', 'error']],
    [
      'trade off',
      { enabled: true, selection: true, trade: false, error: true },
      ['selection', 'light', 'error'],
    ],
    [
      'error off',
      { enabled: true, selection: true, trade: true, error: false },
      ['selection', 'light', 'medium'],
    ],
  ])('%s sends only what its switches allow', async (_name, switches, kinds) => {
    setHapticsGate(() => switches);
    for (const pulse of ALL) await pulse();
    expect(memory.haptics.calls.map((c) => c.args.kind)).toEqual(kinds);
  });

  it('completes quietly on a platform without a handler', async () => {
    memory.haptics.fail(new Error('MissingPluginException'));
    // `sendHaptic` catches the failure, so each promise fulfils with undefined and the combined
    // result has four entries.
    await expect(Promise.all(ALL.map((pulse) => pulse()))).resolves.toHaveLength(4);
  });
});
