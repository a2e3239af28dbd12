// Start-up steps owned by other modules, and the links between app-wide services.
import { loadDeviceId, loadDeviceInfo } from '#/core/device/DeviceValues';
import { container } from '#/core/di/container';
import { ConnectivityWatcher } from '#/core/network/ConnectivityWatcher';
import { tokenRefreshNotifier } from '#/core/network/TokenRefreshNotifier';

import { MarketSocketToken } from '#/features/market/ports';

import type { InitSteps } from './startup';

function reconnectMarketSocket(): void {
  container.maybeFind(MarketSocketToken)?.reconnectIfNeeded();
}

export const initSteps: InitSteps = {
  loadDeviceId,
  loadDeviceInfo,
  startConnectivityWatcher: () => {
    ConnectivityWatcher.start();
    ConnectivityWatcher.onRegained(reconnectMarketSocket);
  },
  listenToTokenRefresh: () => {
    tokenRefreshNotifier.subscribe(reconnectMarketSocket);
  },
};
