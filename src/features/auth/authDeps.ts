// The app's own services behind the splash routing and the forced sign-out; tests hand the
// controller fakes instead.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { tokenRefresher } from '#/core/network/tokenRefresh';
import { resetSessionControllers } from '#/core/session/sessionReset';
import { startSessionExpiredExit } from '#/core/session/signOutHooks';
import { persistAccessToken, persistRefreshToken } from '#/core/session/tokens';
import { kvStore } from '#/core/storage/KeyValueStore';

import { MarketSocketToken } from '#/features/market/ports';

import { AccountSignOut } from './AccountSignOut';
import { AuthController, type AuthControllerDeps } from './AuthController';
import { forgetSignedInPassword } from './savedSessions';
import { SessionController } from './SessionController';
import { endCurrentSession, signOutApi } from './signOut';
import { AccountSignOutToken } from './tokens';
import { AuthControllerToken } from './tokens';

export function defaultAuthDeps(overrides: Partial<AuthControllerDeps> = {}): AuthControllerDeps {
  return {
    marketSocket: () => container.maybeFind(MarketSocketToken),
    navigator,
    store: kvStore,
    resetSessionControllers,
    signOutApi,
    persistAccessToken,
    persistRefreshToken,
    resetSession: () => SessionController.instance().reset(),
    forgetSignedInPassword,
    renewSession: () => tokenRefresher().refresh(),
    sessionExpired: startSessionExpiredExit,
    ...overrides,
  };
}

/** The registered controller, or a new one registered for the run (a 403 before any splash). */
export function findOrRegisterAuthController(): AuthController {
  return container.putPermanentIfAbsent(AuthControllerToken, () => new AuthController(defaultAuthDeps()));
}

/** The registered sign-out of the current account; registered for the whole run when missing. */
export function findOrRegisterAccountSignOut(): AccountSignOut {
  return container.putPermanentIfAbsent(AccountSignOutToken, () => new AccountSignOut({ endCurrentSession }));
}
