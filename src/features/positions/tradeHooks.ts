// What an accepted order does here: the controllers that exist reload (none is made) and the
// contract's row flashes.
import { container } from '#/core/di/container';

import { registerPositionFlash, registerTradingRefresh } from '#/features/trade/ports';

import { PortfolioControllerToken, PositionsControllerToken } from './ports';

/** Idempotent: hooks are replaced by name. */
export function registerTradeHooks(): void {
  registerTradingRefresh('positions', 20, () => {
    if (container.isCreated(PositionsControllerToken))
      void container.find(PositionsControllerToken).refresh();
  });
  registerTradingRefresh('portfolio', 30, () => {
    if (container.isCreated(PortfolioControllerToken))
      void container.find(PortfolioControllerToken).refresh();
  });
  registerPositionFlash('positions', (contractId) => {
    if (container.isCreated(PositionsControllerToken))
      container.find(PositionsControllerToken).flash(contractId);
  });
}
