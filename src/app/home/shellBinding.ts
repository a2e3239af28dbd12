// The home shell's own registrations: a fresh tab controller each entry, the app-wide network
// status, and whether the prices are live.
import { container } from '#/core/di/container';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';

import { MarketSocketToken, quoteService } from '#/features/market/ports';

import { HomeTabsController, HomeTabsControllerToken } from './HomeTabsController';
import { PriceFeedStatus, PriceFeedStatusToken } from './PriceFeedStatus';

// The quote store owns the market socket; asking for it first makes sure the socket exists.
function marketSocket() {
  quoteService();
  return container.maybeFind(MarketSocketToken);
}

export function registerShellControllers(): void {
  container.put(HomeTabsControllerToken, new HomeTabsController());
  NetworkStatusController.instance();
  container.put(PriceFeedStatusToken, new PriceFeedStatus(marketSocket));
}
