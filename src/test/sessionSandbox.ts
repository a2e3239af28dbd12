// The session flows against a real sandbox: the shared client and the probe's own client point
// at it, the navigator knows the routes the flows open, and accounts sign in for real.
import { vi } from 'vitest';

import { container } from '#/core/di/container';
import { navigator, type RouteDef } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';
import { ApiClientToken } from '#/core/network/ApiClient';
import { startSession } from '#/core/network/sessionStart';
import { decodeJwtPayload } from '#/core/network/tokenRefresh';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';
import { SECURE_KEYS } from '#/core/storage/secureStore';

import { type SavedSession, saveSavedSessions } from '#/features/auth/savedSessions';

import { type ApiSandbox, startApiSandbox } from './apiSandbox';

/**
 * Builds on `startApiSandbox` to test whole session flows with several accounts. It registers the
 * client for the app's shared lookups, sets the API address in the environment and gives the
 * navigator blank pages for these routes. A test usually gets accounts from `signInAs`, which
 * leaves the current session alone, then picks one with `becomeCurrent` and stores the list with
 * `save`. The inherited `signIn` remains for the case where one account is enough.
 */
const ROUTES: RouteName[] = [
  '/splash_screen',
  '/login_screen',
  '/v2/login',
  '/bottom_navigation_bar',
  '/v2/profile/accounts',
  '/v2/profile/change-password',
  '/v2/forgot-password',
];

/**
 * Looked up by username in `signInAs`. A name missing here is sent without a password.
 */
export const PASSWORDS: Record<string, string> = {
  trader1: 'Passw0rd!',
  trader2: 'Secret#22',
  master1: 'Master#33',
  admin1: 'Admin#22',
};

export type SessionSandbox = ApiSandbox & {
  /** Signs an account in on the sandbox and answers it as a saved session. */
  signInAs(username: string, savedAt?: Date): Promise<SavedSession>;
  /** Makes a signed-in account the app's current session, in memory and in both stores. */
  becomeCurrent(session: SavedSession): Promise<void>;
  save(...sessions: SavedSession[]): Promise<void>;
};

export async function startSessionSandbox(): Promise<SessionSandbox> {
  // Comes first because it clears the container; a client registered earlier would be lost.
  const api = await startApiSandbox();
  // For code that makes its own client from the environment instead of taking the registered one.
  vi.stubEnv('VITE_API_BASE_URL', api.sandbox.url);
  container.put(ApiClientToken, api.client, { permanent: true });
  navigator.configure(
    ROUTES.map((name): RouteDef => ({
      name,
      // Empty pages without transition or duration: the flows are judged by the route they reach,
      // and no test has to wait for an animation.
      page: () => null,
      transition: 'none',
      durationMs: 0,
      bindings: [],
      themed: false,
    })),
  );
  // Starts the flows from inside the app; the routes must be configured before one can be pushed.
  navigator.clearAndPush('/bottom_navigation_bar');

  return {
    ...api,
    // The tokens are only returned, not made current or stored, so several accounts can be signed
    // in one after another. Pass `savedAt` when the test depends on the order of the saved
    // sessions.
    async signInAs(username, savedAt = new Date()) {
      const result = await api.client.post('/api/v2/auth/signin', {
        username,
        password: PASSWORDS[username],
      });
      if (!result.ok) throw new Error(`sign-in of ${username} failed`);
      const { id, accessToken, refreshToken } = result.value.data as Record<string, string>;
      // The display name comes from the token's claims, not from the sign-in answer.
      const claims = decodeJwtPayload(accessToken!);
      // Clears the whole log, so sign accounts in before making the requests a test wants to
      // count.
      api.sandbox.state.requestLog.clear();
      return {
        userId: Number(id),
        username,
        displayName: String(claims.userName).toUpperCase(),
        accessToken: accessToken!,
        refreshToken: refreshToken!,
        savedAt,
      };
    },
    // Sets the same account in three places: the running session, the key-value store and the
    // secure store. Leaving one out would give a session that looks different after a restart than
    // before it.
    async becomeCurrent(session) {
      startSession(session.accessToken, session.refreshToken);
      SessionValues.userId = session.userId;
      // The account type exists just as a claim in the token; a token without it would give NaN
      // here.
      SessionValues.accountId = Number(decodeJwtPayload(session.accessToken).accountType);
      SessionValues.userName = session.displayName;
      await kvStore.write(USER_KEYS.userId, String(session.userId));
      // The id is stored twice, alone and inside the user data, both times as text.
      await kvStore.write(USER_KEYS.userData, JSON.stringify({ id: String(session.userId) }));
      api.platform.secureStore.seed({
        [SECURE_KEYS.accessToken]: session.accessToken,
        [SECURE_KEYS.refreshToken]: session.refreshToken,
      });
    },
    save: (...sessions) => saveSavedSessions(sessions),
  };
}
