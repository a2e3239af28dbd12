/*
 * Exercises the theme controller against an in-memory store: reading the saved mode, writing a new
 * one, and registration in the shared container. Apart from the registration test, which leaves
 * initialisation to the container, tests that depend on a saved value call onInit themselves
 * before looking at the mode. The last group checks how a mode and the platform's brightness
 * combine.
 */
import { container } from '#/core/di/container';
import { createMemoryKeyValue } from '#/core/platform/keyValue/memory';
import { KeyValueStore } from '#/core/storage/KeyValueStore';

import { AppThemeMode } from './AppThemeMode';
import {
  ensureThemeController,
  resolveBrightness,
  ThemeController,
  ThemeControllerToken,
} from './ThemeController';

async function storeWith(entries: Record<string, unknown>) {
  const backend = createMemoryKeyValue(entries);
  const store = new KeyValueStore();
  // Opened before it is handed over, because the tests read the mode straight after a synchronous
  // onInit. The backend is returned too, so a test can inspect the raw entries or make writes
  // fail.
  await store.open(backend);
  return { store, backend };
}

describe('ThemeController', () => {
  // The container is shared by the whole module, so it is emptied between tests.
  afterEach(() => container.clear());

  it('starts as system before it initialises', () => {
    expect(new ThemeController().mode).toBe(AppThemeMode.system);
  });

  it.each([
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['system', AppThemeMode.system],
    ['', AppThemeMode.system],
    ['Dark', AppThemeMode.system],
    ['AppThemeMode.dark', AppThemeMode.system],
  ])('reads stored %j as %s', async (stored, expected) => {
    const { store } = await storeWith({ themeMode: stored });
    const controller = new ThemeController(store);
    controller.onInit();
    // Only an exact, case-sensitive bare name counts; a capitalised or prefixed one falls back to
    // system.
    expect(controller.mode).toBe(expected);
  });

  it('reads a value of another type as system', async () => {
    const { store } = await storeWith({ themeMode: true });
    const controller = new ThemeController(store);
    controller.onInit();
    expect(controller.mode).toBe(AppThemeMode.system);
  });

  it('writes the bare name of a new mode', async () => {
    const { store, backend } = await storeWith({});
    const controller = new ThemeController(store);
    controller.onInit();
    await controller.setThemeMode(AppThemeMode.dark);
    expect(controller.mode).toBe(AppThemeMode.dark);
    // Compares the whole backend, so a stray extra key would fail as well.
    expect(backend.dump()).toEqual({ themeMode: 'dark' });
  });

  it('does nothing when the mode is the current one', async () => {
    const writes: [string, string][] = [];
    // A hand-made store that logs its writes, since a redundant write of the same value would not
    // show in the stored data.
    const store = {
      readString: () => 'light',
      write: async (key: string, value: string) => {
        writes.push([key, value]);
      },
    };
    const controller = new ThemeController(store);
    controller.onInit();
    await controller.setThemeMode(AppThemeMode.light);
    expect(writes).toEqual([]);
    await controller.setThemeMode(AppThemeMode.system);
    // The log still holds a single entry, so the earlier call with the unchanged mode wrote
    // nothing.
    expect(writes).toEqual([['themeMode', 'system']]);
  });

  it('keeps the new mode when saving fails, without reporting it', async () => {
    const { store, backend } = await storeWith({});
    const controller = new ThemeController(store);
    backend.fail(new Error('disk full'));
    // Light differs from the starting mode, system, so a save is attempted; its failure must not
    // reject the promise or roll the mode back.
    await expect(controller.setThemeMode(AppThemeMode.light)).resolves.toBeUndefined();
    expect(controller.mode).toBe(AppThemeMode.light);
  });

  it('is registered once, for the whole run, and initialised on registration', async () => {
    const { store } = await storeWith({ themeMode: 'dark' });
    const first = container.putPermanentIfAbsent(ThemeControllerToken, () => new ThemeController(store));
    // No onInit call here: the stored mode is visible only because registering the controller
    // initialised it.
    expect(first.mode).toBe(AppThemeMode.dark);
    expect(ensureThemeController()).toBe(first);
    // A permanent entry refuses removal and reports false.
    expect(container.remove(ThemeControllerToken)).toBe(false);
  });
});

describe('resolveBrightness', () => {
  it.each([
    [AppThemeMode.system, 'dark', 'dark'],
    [AppThemeMode.system, 'light', 'light'],
    [AppThemeMode.light, 'dark', 'light'],
    [AppThemeMode.dark, 'light', 'dark'],
  ] as const)('%s under a %s platform is %s', (mode, platformBrightness, expected) => {
    // The platform's brightness matters only for system; an explicit light or dark wins over it.
    expect(resolveBrightness(mode, platformBrightness)).toBe(expected);
  });
});
