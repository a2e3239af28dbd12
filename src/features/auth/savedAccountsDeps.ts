// The app's own services behind the accounts page; tests hand the controller fakes instead.
import { SessionValues } from '#/core/session/SessionValues';

import { type SavedAccountsControllerDeps } from './SavedAccountsController';
import { loadSavedSessions, removeSavedSession } from './savedSessions';

export function defaultSavedAccountsDeps(): SavedAccountsControllerDeps {
  return {
    loadSavedSessions,
    removeSavedSession,
    currentUserId: () => SessionValues.userId,
  };
}
