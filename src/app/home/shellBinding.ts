// The home shell's own registrations: a fresh tab controller each entry and the app-wide
// network status.
import { container } from '#/core/di/container';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';

import { HomeTabsController, HomeTabsControllerToken } from './HomeTabsController';

export function registerShellControllers(): void {
  container.put(HomeTabsControllerToken, new HomeTabsController());
  NetworkStatusController.instance();
}
