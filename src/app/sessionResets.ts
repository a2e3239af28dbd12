// Every feature's session-reset steps, registered once at start-up; the registry orders them
// by rank. The market services and the request cache also register theirs when first created.
import { registerMarketSessionResets } from '#/features/market/sessionResets';
import { registerOrdersSessionResets } from '#/features/orders/sessionReset';
import { registerPositionsSessionResets } from '#/features/positions/sessionReset';
import { registerProfileSessionResets } from '#/features/profile/sessionReset';
import { registerWatchlistSessionResets } from '#/features/watchlist/sessionReset';

/** Idempotent: steps are replaced by name. */
export function registerSessionResets(): void {
  registerMarketSessionResets();
  registerProfileSessionResets();
  registerPositionsSessionResets();
  registerWatchlistSessionResets();
  registerOrdersSessionResets();
}
