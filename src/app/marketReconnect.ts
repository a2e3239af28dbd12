// A regained connection or a renewed token reopens the market socket, when there is one.
import { container } from '#/core/di/container';

import { MarketSocketToken } from '#/features/market/ports';

export function reconnectMarketSocket(): void {
  container.maybeFind(MarketSocketToken)?.reconnectIfNeeded();
}
