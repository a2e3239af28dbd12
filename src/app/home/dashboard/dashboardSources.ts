// The app-wide objects the dashboard reads besides its own controller.
import { container } from '#/core/di/container';

import { accountSocketService, quoteService } from '#/features/market/ports';
import { PositionsControllerToken } from '#/features/positions/ports';
import { NotificationsControllerToken } from '#/features/profile/ports';

import { HomeTabsControllerToken } from '../HomeTabsController';

/**
 * Quotes and account are taken once, when the object is made. The controllers are functions that
 * search the container at each call, so one registered later is still found; until then they give
 * undefined.
 */
export function dashboardSources() {
  return {
    quotes: quoteService(),
    account: accountSocketService,
    positions: () => container.maybeFind(PositionsControllerToken),
    notifications: () => container.maybeFind(NotificationsControllerToken),
    tabs: () => container.maybeFind(HomeTabsControllerToken),
  };
}
