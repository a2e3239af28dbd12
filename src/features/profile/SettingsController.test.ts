/*
 * Runs the settings controller against the real key-value store and haptics functions, with an
 * in-memory platform beneath them. Each test first opens the store with its own content, then
 * obtains the controller, which reads the switches and installs the haptics gate. Results are
 * checked in three places: the controller's fields, the texts that reach the platform's storage,
 * and the pulses the platform records. Container and gate outlive a single test, so both are reset
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { container } from '#/core/di/container';
import {
  hapticError,
  hapticLight,
  hapticMedium,
  hapticSelection,
  setHapticsGate,
} from '#/core/haptics/haptics';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { SettingsControllerToken } from './ports';
import { readBoolSetting, SETTINGS_KEYS } from './SettingsController';
import { ensureSettingsController } from './settingsDeps';

/**
 * Replaced by open(); pulses() and the storage checks read it, so open() has to run first in each
 * test.
 */
let memory: MemoryPlatform;

/**
 * Must finish before the controller is obtained, because the switches are read from the store when
 * it starts.
 */
async function open(stored: Record<string, unknown> = {}) {
  memory = createMemoryPlatform({ keyValue: stored });
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
}

/**
 * Fires the four pulses in a fixed order and returns the kinds that got through the gate. The
 * record is reset first, so an earlier round in the same test is not counted.
 */
async function pulses(): Promise<string[]> {
  memory.haptics.reset();
  for (const pulse of [hapticSelection, hapticLight, hapticMedium, hapticError]) await pulse();
  return memory.haptics.calls.map((c) => c.args.kind);
}

// A gate left by an earlier controller would mute the pulses that the gating tests expect before
// their own controller exists.
beforeEach(() => {
  container.clear();
  setHapticsGate(undefined);
});

describe('SettingsController', () => {
  // The comparison is exact: 'TRUE' is off because its case differs, while an empty text counts as
  // never set and is on.
  it.each([
    ['', true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['0', false],
  ])('reads a stored %j as %s', async (text, on) => {
    await open({ [SETTINGS_KEYS.swipeActionsEnabled]: text });
    expect(readBoolSetting(SETTINGS_KEYS.swipeActionsEnabled)).toBe(on);
    expect(ensureSettingsController().swipeActionsEnabled).toBe(on);
  });

  it('starts with every switch on and writes nothing for an empty store', async () => {
    await open();
    const settings = ensureSettingsController();
    expect(settings).toMatchObject({
      hapticsEnabled: true,
      selectionHapticsEnabled: true,
      tradeHapticsEnabled: true,
      errorHapticsEnabled: true,
      swipeActionsEnabled: true,
    });
    // Setting a switch to the value it already has returns early, so the defaults are not written
    // out as if the user had chosen them.
    await settings.setTradeHapticsEnabled(true);
    expect(kvStore.keys()).toEqual([]);
  });

  it('changes a switch at once and stores it as a text', async () => {
    await open();
    const settings = ensureSettingsController();
    // Not awaited yet, so the next check sees the field while the save may still be running.
    const saving = settings.setSelectionHapticsEnabled(false);
    expect(settings.selectionHapticsEnabled).toBe(false);
    await saving;
    // The dump looks at the platform's storage beneath kvStore, so pending writes are waited for
    // first.
    await kvStore.flushed();
    expect(memory.keyValue.dump()).toEqual({ [SETTINGS_KEYS.selectionHapticsEnabled]: 'false' });
  });

  // Switches and pulses do not pair one to one: the selection switch mutes both 'selection' and
  // 'light', the trade switch mutes 'medium', and the main switch mutes all four even with the
  // error switch stored as on.
  it.each([
    [{ [SETTINGS_KEYS.tradeHapticsEnabled]: 'false' }, ['selection', 'light', 'error']],
    [{ [SETTINGS_KEYS.hapticsEnabled]: 'false', [SETTINGS_KEYS.errorHapticsEnabled]: 'true' }, []],
    [{ [SETTINGS_KEYS.selectionHapticsEnabled]: 'false' }, ['medium', 'error']],
  ])('gates the pulses by the stored %j', async (stored, kinds) => {
    await open(stored);
    // The stored 'false' has no effect yet: without a controller there is no gate, and the four
    // pulses pass.
    expect(await pulses()).toEqual(['selection', 'light', 'medium', 'error']);
    ensureSettingsController();
    expect(await pulses()).toEqual(kinds);
  });

  it('follows a change at once, and stops gating once removed', async () => {
    await open();
    const settings = ensureSettingsController();
    void settings.setHapticsEnabled(false);
    expect(await pulses()).toEqual([]);
    // Removal has to run the controller's dispose, which takes the gate away; the pulses then pass
    // although the main switch was left off.
    container.remove(SettingsControllerToken, { force: true });
    expect(await pulses()).toHaveLength(4);
  });
});
