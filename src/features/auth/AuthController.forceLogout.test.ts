// @vitest-environment node
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { SessionValues } from '#/core/session/SessionValues';
import { takeSignInNotice } from '#/core/session/signInNotice';
import { kvStore } from '#/core/storage/KeyValueStore';

import { PositionsControllerToken } from '#/features/positions/ports';
import { wireFeatures } from '#/app/featureWiring';

import { ECHO_PATH } from '../../test/apiSandbox';
import { type SessionSandbox, startSessionSandbox } from '../../test/sessionSandbox';
import { AuthController } from './AuthController';
import { defaultAuthDeps } from './authDeps';
import { loadSavedSessions, type SavedSession } from './savedSessions';
import { SessionController } from './SessionController';
import { installSessionExits, uninstallSessionExits } from './sessionExits';

const SIGN_OUT = '/api/v2/auth/signout';

let api: SessionSandbox;
let trader1: SavedSession;
let trader2: SavedSession;

// Leaves trader1 current with trader2 saved beside it, so a test can tell what belongs to the
// ended session from what must outlive it.
beforeEach(async () => {
  wireFeatures();
  api = await startSessionSandbox();
  trader1 = await api.signInAs('trader1');
  trader2 = await api.signInAs('trader2');
  await api.becomeCurrent(trader1);
  await api.save(trader1, trader2);
  api.platform.secureStore.seed({ 'auth.rememberedPassword': 'Passw0rd!' });
  SessionController.instance().sync();
  // The first two keys are the sign-in choices that `forceLogout` reads before the erase and
  // writes back; the other three are there to be erased.
  for (const [key, value] of Object.entries({
    USERNAME: 'trader1',
    REMEMBER_ME: true,
    themeMode: 'dark',
    'settings.hapticsEnabled': 'false',
    DeviceId: 'abc',
  })) {
    await kvStore.write(key, value);
  }
  // Connects the 403 answers of the HTTP client to the forced sign-out; the first and last tests
  // never call `forceLogout` themselves.
  installSessionExits();
  // Puts a page other than sign-in on the stack, because `forceLogout` leaves no notice and does
  // not navigate when sign-in is the only page.
  void navigator.push('/v2/profile/accounts');
});
afterEach(async () => {
  uninstallSessionExits();
  await api.close();
});

describe('forced sign-out after a 403', () => {
  it('tells the server once, keeps only the sign-in choices and opens sign-in on an empty stack', async () => {
    const dispose = vi.fn();
    // Registered as permanent on purpose: the entry must be disposed and gone after the sign-out
    // all the same.
    container.put(PositionsControllerToken, { dispose } as never, { permanent: true });
    const savedBefore = await loadSavedSessions();

    // Ten faults for ten parallel requests, so each one is answered with 403 and the single
    // sign-out expected below proves that they share one exit.
    api.fault({ path: ECHO_PATH, status: 403, times: 10 });
    await Promise.all(Array.from({ length: 10 }, () => api.client.get(ECHO_PATH)));
    // Opening sign-in is the last step of `forceLogout`, so once the stack shows it, the notice is
    // set and the awaited steps are over.
    await vi.waitFor(() => expect(navigator.stackNames).toEqual(['/login_screen']));
    expect(takeSignInNotice()).toBe('Your session has expired. Please log in again.');

    const signOuts = api.requests(SIGN_OUT);
    expect(signOuts).toHaveLength(1);
    expect(signOuts[0]?.body).toEqual({ refreshToken: trader1.refreshToken });
    // `forceLogout` does not await the erase or the two writes of the choices, so the store has to
    // settle before its content is compared.
    await kvStore.flushed();
    expect(Object.fromEntries(kvStore.keys().map((k) => [k, kvStore.read(k)]))).toEqual({
      USERNAME: 'trader1',
      REMEMBER_ME: true,
      IS_HIDE_INTRO: true,
    });
    expect(api.platform.keyValue.dump()).toEqual({
      USERNAME: 'trader1',
      REMEMBER_ME: true,
      IS_HIDE_INTRO: true,
    });
    const secure = api.storedTokens();
    expect(secure).not.toHaveProperty('auth.accessToken');
    expect(secure).not.toHaveProperty('auth.refreshToken');
    // The signed-out account's password goes with it (the old single key included).
    expect(secure).not.toHaveProperty('auth.rememberedPassword');
    expect(secure).not.toHaveProperty('auth.rememberedPasswords');
    // Signing out ends the current session but leaves the saved list as it was, trader1's entry
    // included.
    expect(await loadSavedSessions()).toEqual(savedBefore);
    expect(SessionValues).toEqual({
      accessToken: '',
      refreshToken: '',
      userId: 0,
      accountId: 0,
      userName: '',
    });
    // Nothing of the previous account stays alive under the sign-in page.
    expect(container.isRegistered(PositionsControllerToken)).toBe(false);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(SessionController.instance()).toMatchObject({ userId: 0, displayName: '' });
  });

  it('goes on when the sign-out request fails, and writes back empty choices when none were stored', async () => {
    // With both keys gone, the reads before the erase yield an empty name and false, and those
    // values are what gets written back.
    await kvStore.remove('USERNAME');
    await kvStore.remove('REMEMBER_ME');
    // The dropped request makes `signOutApi` fail; the error is caught and logged, and the local
    // clean-up still runs to its end.
    api.fault({ path: SIGN_OUT, drop: true, times: 3 });
    await new AuthController(defaultAuthDeps()).forceLogout();
    expect(Object.fromEntries(kvStore.keys().map((k) => [k, kvStore.read(k)]))).toEqual({
      USERNAME: '',
      REMEMBER_ME: false,
      IS_HIDE_INTRO: true,
    });
    expect(navigator.stackNames).toEqual(['/login_screen']);
  });

  it('does not open the sign-in page again when it is the only page', async () => {
    navigator.clearAndPush('/login_screen');
    // Kept to compare by identity: a new entry with the same route name would fail the `toBe`
    // below.
    const entry = navigator.currentEntry;
    // Takes whatever notice is pending, so the empty result at the end speaks for this sign-out
    // alone.
    takeSignInNotice();
    await new AuthController(defaultAuthDeps()).forceLogout();
    expect(navigator.currentEntry).toBe(entry);
    // The page shown already has its own text; nothing is left for a later one.
    expect(takeSignInNotice()).toBe('');
  });

  it('ignores the late 403s of the session it ended once the user has signed in again', async () => {
    api.fault({ path: ECHO_PATH, status: 403, times: 5 });
    // Five answers come at once and trigger the exit; the other five arrive after 600 ms, when a
    // new session is already current.
    api.fault({ path: ECHO_PATH, status: 403, delayMs: 600, times: 5 });
    const answers = Promise.all(Array.from({ length: 10 }, () => api.client.get(ECHO_PATH)));
    await vi.waitFor(() => expect(navigator.stackNames).toEqual(['/login_screen']));

    expect(api.requests(SIGN_OUT)).toHaveLength(1);
    // The user signs in again (which clears the sandbox's log) while five answers are still out.
    const again = await api.signInAs('trader1');
    await api.becomeCurrent(again);
    navigator.clearAndPush('/bottom_navigation_bar');
    // `Promise.all` keeps the order of the requests, so this takes the answers to the sixth
    // through tenth.
    const late = (await answers).slice(5);
    // Gives a sign-out wrongly started by a late answer time to show up in the request log or on
    // the stack.
    await new Promise((r) => setTimeout(r, 50));

    expect(late.every((r) => !r.ok && r.error.statusCode === 403)).toBe(true);
    expect(api.requests(SIGN_OUT)).toHaveLength(0);
    expect(SessionValues.accessToken).toBe(again.accessToken);
    expect(navigator.stackNames).toEqual(['/bottom_navigation_bar']);
    // A refresh that still succeeds shows that the new session's refresh token was left usable.
    const refresh = await api.refresher.refresh();
    expect(refresh.kind).toBe('refreshed');
  });
});
