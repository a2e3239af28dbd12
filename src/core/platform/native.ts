// Every platform service inside the Capacitor shell: the device plugins. Its own chunk, so a
// browser never fetches them.
import { createCapacitorClipboard } from './clipboard/capacitor';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorDevice } from './device/capacitor';
import { createCapacitorDeviceAuth } from './deviceAuth/capacitor';
import { createCapacitorDisplay } from './display/capacitor';
import { createCapacitorFiles } from './files/capacitor';
import { createCapacitorHaptics } from './haptics/capacitor';
import { createCapacitorIntegrity } from './integrity/capacitor';
import { createCapacitorKeyValue } from './keyValue/capacitor';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createCapacitorLocation } from './location/capacitor';
import { createCapacitorMotion } from './motion/capacitor';
import { createCapacitorPaymentWebView } from './paymentWebView/capacitor';
import { type PlatformServices } from './registry';
import { createCapacitorSecureStore } from './secureStore/capacitor';
import { createCapacitorShare } from './share/capacitor';

/**
 * Builds a new set of services on each call, so call it once and install the result with
 * `setPlatform`. A second set would have its own secure store with its own queue, and operations
 * on the two stores would no longer wait for each other. That store sets its key prefix and access
 * options on its first operation, not here. A `native` kind does not promise a payment web view:
 * its factory returns null on platforms other than Android, so callers must check the member
 * itself.
 */
export function createNativePlatform(): PlatformServices {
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
    files: createCapacitorFiles(),
    paymentWebView: createCapacitorPaymentWebView(),
  };
}
