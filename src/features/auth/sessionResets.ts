// What the session reset does to the feature controllers and the blocked-scripts store. The
// market services' steps go first, then these; a removed controller closes itself, and the
// bindings register fresh ones when the home shell or the feature's page opens again.
import { container, type Token } from '#/core/di/container';
import { registerSessionReset } from '#/core/session/sessionReset';
import { RequestCache } from '#/core/util/RequestCache';

import { registerMarketSessionResets } from '#/features/market/sessionResets';
import { OrdersControllerToken } from '#/features/orders/ports';
import { PortfolioControllerToken, PositionsControllerToken } from '#/features/positions/ports';
import { NotificationsControllerToken } from '#/features/profile/ports';
import { BlockedScriptsStoreToken, WatchlistControllerToken } from '#/features/watchlist/ports';

function removeIfRegistered<T>(t: Token<T>): void {
  if (container.isRegistered(t)) container.remove(t, { force: true });
}

/** Idempotent: steps are replaced by name. */
export function registerAuthSessionResets(): void {
  registerMarketSessionResets();
  registerSessionReset('featureControllers', () => {
    // In this order: notifications, positions, watchlist, orders, portfolio.
    removeIfRegistered(NotificationsControllerToken);
    removeIfRegistered(PositionsControllerToken);
    removeIfRegistered(WatchlistControllerToken);
    removeIfRegistered(OrdersControllerToken);
    removeIfRegistered(PortfolioControllerToken);
  });
  registerSessionReset('blockedScripts', () => {
    if (container.isCreated(BlockedScriptsStoreToken)) container.find(BlockedScriptsStoreToken).reset();
  });
  registerSessionReset('requestCache', () => RequestCache.instance().reset());
}
