// The app's own services behind the accounts page; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { SessionValues } from '#/core/session/SessionValues';

import { SavedAccountsController, type SavedAccountsControllerDeps } from './SavedAccountsController';
import { loadSavedSessions, removeSavedSession } from './savedSessions';
import { SavedAccountsControllerToken } from './tokens';

export function defaultSavedAccountsDeps(): SavedAccountsControllerDeps {
  return {
    loadSavedSessions,
    removeSavedSession,
    currentUserId: () => SessionValues.userId,
  };
}

/** "/v2/profile/accounts": one controller for the page's life. */
export function registerSavedAccountsController(): void {
  container.lazyPut(
    SavedAccountsControllerToken,
    () => new SavedAccountsController(defaultSavedAccountsDeps()),
  );
}
