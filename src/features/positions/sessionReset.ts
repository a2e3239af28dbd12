// What sign-out and account switch do to this feature: its controllers go, the home shell
// registers fresh ones when it opens again.
import { registerControllerRemoval } from '#/core/session/sessionReset';

import { PortfolioControllerToken, PositionsControllerToken } from './ports';

/** Idempotent: steps are replaced by name. */
export function registerPositionsSessionResets(): void {
  registerControllerRemoval('positionsController', 30, PositionsControllerToken);
  registerControllerRemoval('portfolioController', 60, PortfolioControllerToken);
}
