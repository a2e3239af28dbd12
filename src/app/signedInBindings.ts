// What the routes behind sign-in register; loaded with their screens (see `deferredBinding`).
import { container } from '#/core/di/container';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';

import { ensureSessionGuard } from '#/features/auth/appLock';
import { ChartController, ChartControllerToken } from '#/features/chart/ChartController';
import { defaultChartDeps, provideChartTradeOpener } from '#/features/chart/chartDeps';
import { chartTagOf } from '#/features/chart/chartTag';
import { SegmentService } from '#/features/market/SegmentService';
import { registerOrdersController } from '#/features/orders/ordersDeps';
import { BulkPositionAction } from '#/features/positions/ports';
import { ensurePositionsController, registerPortfolioController } from '#/features/positions/positionsDeps';
import {
  ensureNotificationsController,
  registerNotificationsController,
} from '#/features/profile/notifications/notificationsDeps';
import { ProfileControllerToken } from '#/features/profile/ports';
import { ProfileController } from '#/features/profile/ProfileController';
import { defaultProfileDeps } from '#/features/profile/profileDeps';
import { ensureSettingsController } from '#/features/profile/SettingsController';
import { registerAddScriptController } from '#/features/watchlist/addScript/addScriptDeps';
import { registerWatchlistController } from '#/features/watchlist/watchlistDeps';

import { registerBulkPosition } from './bulkPositionBindings';
import { HomeTabsController, HomeTabsControllerToken } from './home/HomeTabsController';
import { registerOrderLogsController, registerTradeLogsController } from './logsDeps';

/** The dashboard: positions for the whole run (started at once), the portfolio on first lookup. */
export function homeDashboard(): void {
  ensurePositionsController();
  registerPortfolioController();
}

/** The profile tab: a fresh controller on the first lookup after each shell entry. */
export function profile(): void {
  container.lazyPut(ProfileControllerToken, () => new ProfileController(defaultProfileDeps()), {
    recreatable: true,
  });
}

/** "/v2/profile/settings": the app-wide switches, registered for the whole run when absent. */
export function settings(): void {
  ensureSettingsController();
}

/** "/v2/watchlist" and its edit pages; the shell runs it for its Watchlist tab. */
export function watchlist(): void {
  registerWatchlistController();
}

/**
 * The home shell: a fresh tab controller each entry, the app-wide services when absent, the
 * segment list preloaded, then the tabs' own bindings.
 */
export function homeShell(): void {
  container.put(HomeTabsControllerToken, new HomeTabsController());
  NetworkStatusController.instance();
  ensureSessionGuard();
  ensureNotificationsController();
  void SegmentService.instance().ensureLoaded();
  ensureSettingsController();
  homeDashboard();
  profile();
  watchlist();
  registerOrdersController();
}

/** The notifications page: shares the home shell's controller; makes one only when none exists. */
export function notifications(): void {
  registerNotificationsController();
}

/** "/v2/chart": one controller per opening, under the tag of its argument. */
export function chart(args: unknown): void {
  // "B" and "S" open the trade sheet, loaded with its first use.
  provideChartTradeOpener((target) =>
    import('#/features/trade/views/openTradeSheet').then((m) => m.openTradeSheet(target)),
  );
  container.lazyPut(ChartControllerToken, () => new ChartController(defaultChartDeps(), args), {
    tag: chartTagOf(args),
    recreatable: true,
  });
}

/** "/v2/add-script": a fresh controller per opening; an integer argument is its segment. */
export function addScript(args: unknown): void {
  registerAddScriptController(args);
}

/** The bulk positions pages: one controller per action. */
export function bulkSquareOff(): void {
  registerBulkPosition(BulkPositionAction.squareOff);
}

export function bulkRollOver(): void {
  registerBulkPosition(BulkPositionAction.rollOver);
}

export function tradeLogs(): void {
  registerTradeLogsController();
}

export function orderLogs(): void {
  registerOrderLogsController();
}
