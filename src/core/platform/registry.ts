// The platform services of this run, chosen once at start-up (web, native or memory).
// Code reads them through `platform()`; only `src/app/platformRegistry.ts` and tests pick variants.
import type { ClipboardService } from './clipboard/types';
import type { Connectivity } from './connectivity/types';
import type { DeviceInfoSource } from './device/types';
import type { DeviceAuth } from './deviceAuth/types';
import type { DisplayControl } from './display/types';
import type { FileService } from './files/types';
import type { HapticsChannel } from './haptics/types';
import type { DeviceIntegrity } from './integrity/types';
import type { KeyValueBackend } from './keyValue/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocationSource } from './location/types';
import type { MotionPreference } from './motion/types';
import type { NativePaymentWebView } from './paymentWebView/types';
import type { SecureStore } from './secureStore/types';
import type { ShareService } from './share/types';

export type PlatformServices = {
  readonly kind: 'web' | 'native' | 'memory';
  readonly keyValue: KeyValueBackend;
  readonly secureStore: SecureStore;
  readonly device: DeviceInfoSource;
  readonly lifecycle: AppLifecycle;
  readonly display: DisplayControl;
  readonly haptics: HapticsChannel;
  readonly deviceAuth: DeviceAuth;
  readonly connectivity: Connectivity;
  readonly location: LocationSource;
  readonly integrity: DeviceIntegrity;
  readonly motion: MotionPreference;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly files: FileService;
  /** Android's payment web view plugin; null where the payment page frames the checkout. */
  readonly paymentWebView: NativePaymentWebView | null;
};

let current: PlatformServices | undefined;

export function setPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('platform services not set');
  return current;
}
