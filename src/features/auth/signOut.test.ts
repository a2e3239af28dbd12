// @vitest-environment node
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { REFRESH_PATH } from '#/core/network/tokenRefresh';
import { registerSessionReset } from '#/core/session/sessionReset';
import { SessionValues } from '#/core/session/SessionValues';
import { takeSignInNotice } from '#/core/session/signInNotice';
import { kvStore } from '#/core/storage/KeyValueStore';

import { ECHO_PATH } from '../../test/apiSandbox';
import { type SessionSandbox, startSessionSandbox } from '../../test/sessionSandbox';
import { AccountSignOut } from './AccountSignOut';
import { loadSavedSessions, type SavedSession } from './savedSessions';
import { SessionController } from './SessionController';
import { handleSessionExpired } from './sessionExits';
import { endCurrentSession, SIGN_OUT_PATH } from './signOut';
import { AccountSignOutToken } from './tokens';

/**
 * Rebuilt before each test, since the tests sign accounts out and change the saved list.
 */
let api: SessionSandbox;
let trader1: SavedSession;
let trader2: SavedSession;
let master: SavedSession;
let profile: AccountSignOut;

const SESSION_EXPIRED = 'Your session has expired. Please log in again.';
const savedIds = async () => (await loadSavedSessions()).map((s) => s.userId);
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The sign-in times fall from 12:00 to 10:00, so newest first the accounts are trader1 (42),
// trader2 (43) and master1 (30). The tests count on that order to know which account a sign-out
// continues into.
beforeEach(async () => {
  api = await startSessionSandbox();
  trader1 = await api.signInAs('trader1', new Date(2026, 0, 1, 12, 0));
  trader2 = await api.signInAs('trader2', new Date(2026, 0, 1, 11, 0));
  master = await api.signInAs('master1', new Date(2026, 0, 1, 10, 0));
  await api.becomeCurrent(trader1);
  SessionController.instance().sync();
  // This flag and the pinned ids below give the sign-out something to clear; a later test checks
  // that both are gone.
  await kvStore.write('isLoggedIn', true);
  await kvStore.write('v2_watchlist_pinned_ids', '[1]');
  // Takes the real endCurrentSession, so these tests run the whole sequence of steps against the
  // sandbox.
  profile = new AccountSignOut({ endCurrentSession });
  // The expiry handler finds the sign-out through the container, so it must be this same object
  // for the spy further down to see its calls.
  container.put(AccountSignOutToken, profile);
  // Starts away from the sign-in pages, because an expiry reported while one of them is shown is
  // ignored.
  void navigator.push('/v2/profile/accounts');
});
afterEach(async () => {
  await api.close();
});

describe('signOutCurrentAccount', () => {
  it('forgets the account, then continues into the newest saved account that still works', async () => {
    await api.save(trader1, trader2, master);
    const seen: { token: string; saved: number[] }[] = [];
    onTestFinished(
      registerSessionReset('test-probe', 100, async () => {
        // Runs inside each session reset and so records which tokens and saved accounts still
        // exist at that moment.
        seen.push({ token: SessionValues.accessToken, saved: await savedIds() });
      }),
    );

    await profile.signOutCurrentAccount();

    // First reset: the signed-out account's session was still there; the second is the switch's.
    expect(seen[0]).toEqual({ token: trader1.accessToken, saved: [42, 43, 30] });
    // By the second reset the old tokens are already blank, so nothing built during the switch can
    // pick up trader1's access token.
    expect(seen[1]?.token).toBe('');
    expect(SessionValues.userId).toBe(43);
    // Account 42 is removed by the id read at the very start of the sign-out, before the reset and
    // the switch change the current user.
    expect(await savedIds()).toEqual([43, 30]);
    expect(navigator.stackNames).toEqual(['/bottom_navigation_bar']);
    // One request, with trader1's refresh token: the body is built before the tokens are blanked,
    // although nobody waits for the answer.
    expect(api.requests('/api/v2/auth/signout').map((r) => r.body)).toEqual([
      { refreshToken: trader1.refreshToken },
    ]);
    expect(profile.isSigningOut).toBe(false);
  });

  it('retires the session on the server: its refresh token and access token stop working', async () => {
    await api.save(trader1);
    await profile.signOutCurrentAccount();
    // The sign-out does not wait for its server call, so the test must first see the request
    // arrive and then give it a turn to finish.
    await vi.waitFor(() => expect(api.requests(SIGN_OUT_PATH)).toHaveLength(1));
    await settle();

    // Uses plain fetch with the old tokens, because the app's own session no longer holds them.
    const refresh = await fetch(`${api.sandbox.url}${REFRESH_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: trader1.refreshToken }),
    });
    const echo = await fetch(`${api.sandbox.url}${ECHO_PATH}`, {
      headers: { Authorization: `Bearer ${trader1.accessToken}` },
    });
    expect([refresh.status, echo.status]).toEqual([401, 401]);
  });

  it('completes offline, without waiting for the server', async () => {
    await api.save(trader1);
    // The server would hold the call for five seconds and then drop it. The failure only reaches
    // the catch that logs it, so the device's own steps go on.
    api.fault({ path: SIGN_OUT_PATH, delayMs: 5000, drop: true });
    await profile.signOutCurrentAccount();
    expect(SessionValues).toMatchObject({ accessToken: '', refreshToken: '' });
    expect(navigator.stackNames).toEqual(['/login_screen']);
  });

  it('with no other saved account ends on sign-in with both tokens and the user data gone', async () => {
    await api.save(trader1);
    await profile.signOutCurrentAccount();

    // An empty result means that the saved accounts' entry is gone as well as both tokens; with
    // another account saved, that entry would remain.
    expect(api.storedTokens()).toEqual({});
    expect(SessionValues).toMatchObject({ accessToken: '', refreshToken: '', userId: 0, accountId: 0 });
    expect(SessionController.instance()).toMatchObject({ userId: 0, displayName: '' });
    expect(kvStore.read('isLoggedIn')).toBe(false);
    // False only when both keys are absent, so one assertion covers the user data and the pinned
    // ids.
    expect(kvStore.has('USER_DATA_VALUE') || kvStore.has('v2_watchlist_pinned_ids')).toBe(false);
    expect(await savedIds()).toEqual([]);
    expect(navigator.stackNames).toEqual(['/login_screen']);
  });

  // Both cases start with 42, 43 and 30 saved, and 42 always goes because it signs out. A 401
  // makes 43 stale and leaves [30]; a 503 says nothing about the session itself, so [43, 30]
  // stays.
  it.each([
    { status: 401, saved: [30], what: 'a stale newest session is removed; the older one stays untried' },
    { status: 503, saved: [43, 30], what: 'an unreachable newest session is kept' },
  ])('$what', async ({ status, saved }) => {
    await api.save(trader1, trader2, master);
    api.fault({ path: REFRESH_PATH, status });
    await profile.signOutCurrentAccount();
    // One refresh request shows that only the newest account was tried and master1 was not.
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(await savedIds()).toEqual(saved);
    expect(navigator.stackNames).toEqual(['/login_screen']);
  });

  it('ignores a second call while one runs, and clears its flag when a step fails', async () => {
    await api.save(trader1);
    // Deliberately not awaited, so that the flag can be read and the second call made while the
    // first still runs.
    const first = profile.signOutCurrentAccount();
    expect(profile.isSigningOut).toBe(true);
    await profile.signOutCurrentAccount();
    await first;
    expect(navigator.stackNames).toEqual(['/login_screen']);

    // The first sign-out left no session, so another account becomes current before the failing
    // attempt.
    await api.becomeCurrent(trader2);
    // Makes an awaited storage step reject. The error has to reach the caller, and the flag must
    // still drop, or later sign-outs would be ignored as second calls.
    api.platform.secureStore.fail(new Error('keystore gone'));
    await expect(profile.signOutCurrentAccount()).rejects.toThrow('keystore gone');
    expect(profile.isSigningOut).toBe(false);
  });
});

describe('handleSessionExpired', () => {
  // Leaves 43 as the account an expired session can continue into.
  beforeEach(async () => {
    await api.save(trader1, trader2);
  });

  it('signs out once when ten failures report at the same moment', async () => {
    const spy = vi.spyOn(profile, 'signOutCurrentAccount');
    // All ten calls start before any of them can finish, as when several requests fail together.
    await Promise.all(Array.from({ length: 10 }, () => handleSessionExpired()));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(SessionValues.userId).toBe(43);
  });

  it.each(['/login_screen', '/v2/login'] as const)('does nothing while %s is shown', async (route) => {
    void navigator.push(route);
    await handleSessionExpired();
    // The untouched token shows that no sign-out step ran.
    expect(SessionValues.accessToken).toBe(trader1.accessToken);
  });

  it.each(['idle', 'locked'] as const)(
    'after the %s exit ends on sign-in without trying another saved account',
    async (reason) => {
      await handleSessionExpired(reason);
      // These exits turn off the switch to a saved account, so no session is refreshed on an
      // unattended device.
      expect(api.requests(REFRESH_PATH)).toHaveLength(0);
      expect(SessionValues.accessToken).toBe('');
      expect(navigator.stackNames).toEqual(['/login_screen']);
      // Account 43 is still saved and can be chosen later; only the signed-out 42 is forgotten.
      expect(await savedIds()).toEqual([43]);
    },
  );

  // Only an exit the user did not ask for, and only when it ends on sign-in, says why.
  it.each<[string, () => Promise<void>, number[], string]>([
    ['expired, no other saved account', () => handleSessionExpired('expired'), [42], SESSION_EXPIRED],
    ['expired, into the next saved account', () => handleSessionExpired('expired'), [42, 43], ''],
    ['idle', () => handleSessionExpired('idle'), [42], ''],
    ["the user's own sign-out", () => profile.signOutCurrentAccount(), [42], ''],
  ])('the sign-in notice after %s', async (_name, exit, saved, notice) => {
    // The row's ids choose the saved accounts: [42] leaves nothing to continue into, while [42,
    // 43] lets the exit end in 43 and so without a notice.
    await api.save(...[trader1, trader2].filter((s) => saved.includes(s.userId)));
    // Takes any notice left from before, so that the one read after the exit can only come from
    // that exit.
    takeSignInNotice();
    await exit();
    expect(takeSignInNotice()).toBe(notice);
  });

  it('signs the account out even before anything registered the sign-out', async () => {
    container.remove(AccountSignOutToken, { force: true });
    await handleSessionExpired('idle');
    // The tokens are gone, and what remains is the saved list, which still holds trader2.
    expect(Object.keys(api.storedTokens())).toEqual(['auth.savedSessions']);
    expect(navigator.stackNames).toEqual(['/login_screen']);
  });

  it('takes the next report once the exit has finished', async () => {
    await handleSessionExpired('idle');
    await settle();
    await api.becomeCurrent(trader2);
    // The first exit ended on sign-in, where a report is ignored, so the app has to be on another
    // page for the second one to count.
    navigator.clearAndPush('/bottom_navigation_bar');
    await handleSessionExpired('idle');
    expect(SessionValues.accessToken).toBe('');
  });
});
