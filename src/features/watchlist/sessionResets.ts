// What signing out and switching accounts do to the watchlists: the controller goes (the next
// lookup makes a fresh one with its loads) and the blocked-scripts store empties.
import { container } from '#/core/di/container';
import { registerSessionReset } from '#/core/session/sessionReset';

import { BlockedScriptsStoreToken, WatchlistControllerToken } from './ports';

/** Idempotent (steps are replaced by name); the store and the binding call it when first used. */
export function registerWatchlistSessionResets(): void {
  registerSessionReset('watchlistController', () => {
    if (container.isRegistered(WatchlistControllerToken))
      container.remove(WatchlistControllerToken, { force: true });
  });
  registerSessionReset('blockedScripts', () => {
    if (container.isCreated(BlockedScriptsStoreToken)) container.find(BlockedScriptsStoreToken).reset();
  });
}
