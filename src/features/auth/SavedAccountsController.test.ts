/*
 * Checks the saved-accounts state against an in-memory platform, with users 42 and 43 saved and 43
 * signed in before each test. The first test uses the default dependencies to load, remove and
 * reload. The other two hold promises open by hand, so that a second switch or a second load
 * starts while the first is still waiting.
 */
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';

import { SavedAccountsController } from './SavedAccountsController';
import { defaultSavedAccountsDeps } from './savedAccountsDeps';
import { type SavedSession, saveSavedSessions } from './savedSessions';

const session = (userId: number, minute: number): SavedSession => ({
  userId,
  username: `user${userId}`,
  displayName: '',
  accessToken: `A${userId}`,
  refreshToken: `R${userId}`,
  savedAt: new Date(2026, 0, 1, 10, minute),
});

beforeEach(async () => {
  setPlatform(createMemoryPlatform());
  SessionValues.userId = 43;
  // User 43 is saved a minute later than 42 but listed second, so the expected order [43, 42]
  // can't come from insertion order.
  await saveSavedSessions([session(42, 1), session(43, 2)]);
});

describe('SavedAccountsController', () => {
  it('loads the saved sessions newest first and marks the signed-in one', async () => {
    const controller = new SavedAccountsController(defaultSavedAccountsDeps());
    expect(controller.loading).toBe(true);
    await controller.load();
    expect(controller.sessions.map((s) => s.userId)).toEqual([43, 42]);
    expect(controller).toMatchObject({ activeUserId: 43, loading: false });
    // An id of 0 means nobody is signed in. The controller reads the id again on each applied
    // load, so the reload after the removal turns `activeUserId` into undefined.
    SessionValues.userId = 0;
    await controller.removeAndReload(43);
    expect(controller.sessions.map((s) => s.userId)).toEqual([42]);
    expect(controller.activeUserId).toBeUndefined();
  });

  it('runs one switch at a time and clears its mark when the switch fails', async () => {
    const controller = new SavedAccountsController(defaultSavedAccountsDeps());
    let finish: () => void = () => undefined;
    // Not awaited: `runSwitch` sets its mark and calls the action before its first await, so
    // `finish` is already assigned when the call returns.
    const first = controller.runSwitch(
      42,
      () => new Promise<string>((resolve) => (finish = () => resolve('ok'))),
    );
    expect(controller.switchingUserId).toBe(42);
    const second = vi.fn(async () => 'second');
    expect(await controller.runSwitch(43, second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish();
    expect(await first).toBe('ok');
    // The rejection reaches the caller, and the `finally` block still clears the mark; otherwise
    // every later switch would be refused.
    await expect(controller.runSwitch(43, () => Promise.reject(new Error('keystore')))).rejects.toThrow();
    expect(controller.switchingUserId).toBeUndefined();
  });

  it('keeps the answer of the latest load when an earlier one answers last', async () => {
    const answers: ((sessions: SavedSession[]) => void)[] = [];
    const controller = new SavedAccountsController({
      ...defaultSavedAccountsDeps(),
      loadSavedSessions: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = controller.load();
    const second = controller.load();
    answers[1]!([session(42, 1)]);
    await second;
    // The first load holds number 1 while the counter stands at 2, so its two sessions are dropped
    // and [42] stays.
    answers[0]!([session(43, 2), session(42, 1)]);
    await first;
    expect(controller.sessions.map((s) => s.userId)).toEqual([42]);
    expect(controller.loading).toBe(false);
  });
});
