// What signing out and switching accounts do to the market services: the quote store goes
// (a fresh one comes with the next use), the account socket stops, the tradable segments reset.
import { container } from '#/core/di/container';
import { registerSessionReset } from '#/core/session/sessionReset';

import { AccountSocketServiceToken, QuoteServiceToken, SegmentServiceToken } from './ports';

/** Idempotent (steps are replaced by name); each service also calls it when first created. */
export function registerMarketSessionResets(): void {
  registerSessionReset('quoteService', 10, () => {
    if (container.isRegistered(QuoteServiceToken)) container.remove(QuoteServiceToken, { force: true });
  });
  registerSessionReset('accountSocket', 11, () => {
    if (container.isCreated(AccountSocketServiceToken)) container.find(AccountSocketServiceToken).stop();
  });
  registerSessionReset('segments', 12, () => {
    if (container.isCreated(SegmentServiceToken)) container.find(SegmentServiceToken).resetTradableSegments();
  });
}
