// Every platform service in memory, for tests: the returned object is a `PlatformServices`
// whose members also carry the knobs that drive them.
import { createMemoryClipboard, type MemoryClipboard } from './clipboard/memory';
import { createMemoryConnectivity, type MemoryConnectivity } from './connectivity/memory';
import { createMemoryDevice, type MemoryDevice } from './device/memory';
import { createMemoryDeviceAuth, type MemoryDeviceAuth } from './deviceAuth/memory';
import { createMemoryDisplay, type MemoryDisplay } from './display/memory';
import { createMemoryFiles, type MemoryFiles } from './files/memory';
import { createMemoryHaptics, type MemoryHaptics } from './haptics/memory';
import { createMemoryIntegrity, type MemoryIntegrity } from './integrity/memory';
import { createMemoryKeyValue, type MemoryKeyValue } from './keyValue/memory';
import { createMemoryLifecycle, type MemoryLifecycle } from './lifecycle/memory';
import { createMemoryLocation, type MemoryLocation } from './location/memory';
import { createMemoryMotion, type MemoryMotion } from './motion/memory';
import { type PlatformServices } from './registry';
import { createMemorySecureStore, type MemorySecureStore } from './secureStore/memory';
import { createMemoryShare, type MemoryShare } from './share/memory';

/**
 * The intersection narrows the listed services to their memory variants, so a test reaches setters
 * and recorded calls without casts, while the object still fits wherever `PlatformServices` is
 * expected. `paymentWebView` is not narrowed and keeps its general type.
 */
export type MemoryPlatform = PlatformServices & {
  readonly kind: 'memory';
  readonly keyValue: MemoryKeyValue;
  readonly secureStore: MemorySecureStore;
  readonly device: MemoryDevice;
  readonly lifecycle: MemoryLifecycle;
  readonly display: MemoryDisplay;
  readonly haptics: MemoryHaptics;
  readonly deviceAuth: MemoryDeviceAuth;
  readonly connectivity: MemoryConnectivity;
  readonly location: MemoryLocation;
  readonly integrity: MemoryIntegrity;
  readonly motion: MemoryMotion;
  readonly clipboard: MemoryClipboard;
  readonly share: MemoryShare;
  readonly files: MemoryFiles;
};

/**
 * Starting contents for the two stores, as if an earlier run had written them. Secure values are
 * text, and an empty one leaves its key absent, because the secure store treats writing empty text
 * as deletion.
 */
export type MemoryPlatformSeed = {
  keyValue?: Record<string, unknown>;
  secureStore?: Record<string, string>;
};

/**
 * Each call builds a fresh set of services, so platforms made by separate calls do not share a
 * secure store, location or motion state. The result is only returned: a test that wants
 * `platform()` to find it must pass it to `setPlatform` first. Leaving out the seed, or one half
 * of it, hands `undefined` to the store factory. `paymentWebView` is null, so code under test
 * takes the path for a platform without the plugin.
 */
export function createMemoryPlatform(seed: MemoryPlatformSeed = {}): MemoryPlatform {
  return {
    kind: 'memory',
    keyValue: createMemoryKeyValue(seed.keyValue),
    secureStore: createMemorySecureStore(seed.secureStore),
    device: createMemoryDevice(),
    lifecycle: createMemoryLifecycle(),
    display: createMemoryDisplay(),
    haptics: createMemoryHaptics(),
    deviceAuth: createMemoryDeviceAuth(),
    connectivity: createMemoryConnectivity(),
    location: createMemoryLocation(),
    integrity: createMemoryIntegrity(),
    motion: createMemoryMotion(),
    clipboard: createMemoryClipboard(),
    share: createMemoryShare(),
    files: createMemoryFiles(),
    paymentWebView: null,
  } satisfies MemoryPlatform;
}
