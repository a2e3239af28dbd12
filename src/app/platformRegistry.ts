// Picks the platform variants of this run: native inside the Capacitor shell, else the browser's.
import { Capacitor } from '@capacitor/core';

import { createCapacitorClipboard } from '#/core/platform/clipboard/capacitor';
import { createWebClipboard } from '#/core/platform/clipboard/web';
import { createCapacitorConnectivity } from '#/core/platform/connectivity/capacitor';
import { createWebConnectivity } from '#/core/platform/connectivity/web';
import { createCapacitorDevice } from '#/core/platform/device/capacitor';
import { createWebDevice } from '#/core/platform/device/web';
import { createCapacitorDeviceAuth } from '#/core/platform/deviceAuth/capacitor';
import { createWebDeviceAuth } from '#/core/platform/deviceAuth/web';
import { createCapacitorDisplay } from '#/core/platform/display/capacitor';
import { createWebDisplay } from '#/core/platform/display/web';
import { createCapacitorHaptics } from '#/core/platform/haptics/capacitor';
import { createWebHaptics } from '#/core/platform/haptics/web';
import { createCapacitorIntegrity } from '#/core/platform/integrity/capacitor';
import { createWebIntegrity } from '#/core/platform/integrity/web';
import { createCapacitorKeyValue } from '#/core/platform/keyValue/capacitor';
import { createWebKeyValue } from '#/core/platform/keyValue/web';
import { createCapacitorLifecycle } from '#/core/platform/lifecycle/capacitor';
import { createWebLifecycle } from '#/core/platform/lifecycle/web';
import { createCapacitorLocation } from '#/core/platform/location/capacitor';
import { createWebLocation } from '#/core/platform/location/web';
import { createCapacitorMotion } from '#/core/platform/motion/capacitor';
import { createWebMotion } from '#/core/platform/motion/web';
import { type PlatformServices } from '#/core/platform/registry';
import { createCapacitorSecureStore } from '#/core/platform/secureStore/capacitor';
import { createWebSecureStore } from '#/core/platform/secureStore/web';
import { createCapacitorShare } from '#/core/platform/share/capacitor';
import { createWebShare } from '#/core/platform/share/web';

export function createPlatform(): PlatformServices {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
}

function createNativePlatform(): PlatformServices {
  return {
    kind: 'native',
    keyValue: createCapacitorKeyValue(),
    secureStore: createCapacitorSecureStore(),
    device: createCapacitorDevice(),
    lifecycle: createCapacitorLifecycle(),
    display: createCapacitorDisplay(),
    haptics: createCapacitorHaptics(),
    deviceAuth: createCapacitorDeviceAuth(),
    connectivity: createCapacitorConnectivity(),
    location: createCapacitorLocation(),
    integrity: createCapacitorIntegrity(),
    motion: createCapacitorMotion(),
    clipboard: createCapacitorClipboard(),
    share: createCapacitorShare(),
  };
}

function createWebPlatform(): PlatformServices {
  return {
    kind: 'web',
    keyValue: createWebKeyValue(),
    secureStore: createWebSecureStore(),
    device: createWebDevice(),
    lifecycle: createWebLifecycle(),
    display: createWebDisplay(),
    haptics: createWebHaptics(),
    deviceAuth: createWebDeviceAuth(),
    connectivity: createWebConnectivity(),
    location: createWebLocation(),
    integrity: createWebIntegrity(),
    motion: createWebMotion(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
  };
}
