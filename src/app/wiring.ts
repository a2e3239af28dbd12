// Start-up steps owned by other modules, and the links between app-wide services.
import { loadDeviceHeaderFields, loadDeviceId, loadDeviceInfo } from '#/core/device/DeviceValues';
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

let headerFields: Promise<void> | undefined;

/** The User-Agent fields need the device facts once per run. */
export function loadDeviceHeaderFieldsOnce(): Promise<void> {
  headerFields ??= loadDeviceHeaderFields();
  return headerFields;
}
