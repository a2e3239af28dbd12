// The app-wide objects the dashboard reads besides its own controller.
import { container } from '#/core/di/container';

import { AccountSocketService } from '#/features/market/AccountSocketService';
import { QuoteService } from '#/features/market/QuoteService';
import { PositionsControllerToken } from '#/features/positions/ports';
import { NotificationsControllerToken } from '#/features/profile/ports';

import { HomeTabsControllerToken } from '../HomeTabsController';

export function dashboardSources() {
  return {
    quotes: QuoteService.instance(),
    account: () => AccountSocketService.instance(),
    positions: () => container.maybeFind(PositionsControllerToken),
    notifications: () => container.maybeFind(NotificationsControllerToken),
    tabs: () => container.maybeFind(HomeTabsControllerToken),
  };
}
