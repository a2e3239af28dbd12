/*
 * Gathers the device id and facts from Capacitor's Device and App plugins and maps them to the
 * shared shape. `info` asks both plugins at once and rejects if either call fails.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { type DeviceFacts, type DeviceInfoSource } from './types';

/**
 * A platform without an entry here shows the plugin's `operatingSystem` text instead.
 */
const OS_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export function createCapacitorDevice() {
  return {
    // On Android this is the ANDROID_ID.
    deviceId: async () => (await Device.getId()).identifier,
    async info(): Promise<DeviceFacts> {
      const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
      return {
        platform: device.platform,
        osName: OS_NAMES[device.platform] ?? device.operatingSystem,
        osVersion: device.osVersion,
        maker: device.manufacturer,
        model: device.model,
        appVersion: app.version,
      };
    },
  } satisfies DeviceInfoSource;
}
