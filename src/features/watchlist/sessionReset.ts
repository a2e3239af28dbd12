// What sign-out and account switch do to this feature: the controller goes (a fresh one comes
// with the home shell), the blocked scripts of the previous account are forgotten.
import { container } from '#/core/di/container';
import { registerControllerRemoval, registerSessionReset } from '#/core/session/sessionReset';

import { BlockedScriptsStoreToken, WatchlistControllerToken, WatchlistScreenControllerToken } from './ports';

/** Idempotent: steps are replaced by name. */
export function registerWatchlistSessionResets(): void {
  registerControllerRemoval('watchlistController', 40, WatchlistControllerToken);
  registerControllerRemoval('olderWatchlistController', 41, WatchlistScreenControllerToken);
  registerSessionReset('blockedScripts', 70, () => {
    if (container.isCreated(BlockedScriptsStoreToken)) container.find(BlockedScriptsStoreToken).reset();
  });
}
