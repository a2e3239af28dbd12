// Start-up steps owned by other modules, and the links between app-wide services.
import { loadDeviceId, loadDeviceInfo } from '#/core/device/DeviceValues';
import { ConnectivityWatcher } from '#/core/network/ConnectivityWatcher';
import { tokenRefreshNotifier } from '#/core/network/TokenRefreshNotifier';

import { loadFeatures } from './featureLoad';
import type { InitSteps } from './startup';

// The market socket's code comes with the features; before they arrive there is no socket.
function reconnectMarketSocket(): void {
  void loadFeatures().then((boot) => boot.reconnectMarketSocket());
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
