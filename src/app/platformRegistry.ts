// Picks the platform variants of this run: native inside the Capacitor shell, else the browser's.
// The native ones, with their device plugins, are their own chunk: a browser never fetches them.
import { Capacitor } from '@capacitor/core';

import { createWebClipboard } from '#/core/platform/clipboard/web';
import { createWebConnectivity } from '#/core/platform/connectivity/web';
import { createWebDevice } from '#/core/platform/device/web';
import { createWebDeviceAuth } from '#/core/platform/deviceAuth/web';
import { createWebDisplay } from '#/core/platform/display/web';
import { createWebFiles } from '#/core/platform/files/web';
import { createWebHaptics } from '#/core/platform/haptics/web';
import { createWebIntegrity } from '#/core/platform/integrity/web';
import { createWebKeyValue } from '#/core/platform/keyValue/web';
import { createWebLifecycle } from '#/core/platform/lifecycle/web';
import { createWebLocation } from '#/core/platform/location/web';
import { createWebMotion } from '#/core/platform/motion/web';
import { type PlatformServices } from '#/core/platform/registry';
import { createWebSecureStore, openSecureStoreEarly } from '#/core/platform/secureStore/web';
import { createWebShare } from '#/core/platform/share/web';

/** What the platform can start before the app's code has loaded: the browser's secure store. */
export function startPlatformEarly(): void {
  // Inside the Android shell the secure store is the keystore's, and the browser's is never used.
  if (!Capacitor.isNativePlatform()) openSecureStoreEarly();
}

export async function createPlatform(): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  return (await import('#/core/platform/native')).createNativePlatform();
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
    files: createWebFiles(),
    paymentWebView: null,
  };
}
