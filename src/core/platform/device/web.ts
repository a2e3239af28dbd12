/*
 * Gives a browser a lasting id and a best guess at its system facts. `deviceId` reuses the id in
 * storage or creates and stores one; `info` parses the user-agent text, then lets client hints
 * override it field by field. Storage, navigator and id generator can be replaced through `deps`.
 */
import { log } from '#/core/log';

import { APP_VERSION } from './appVersion';
import { type DeviceFacts, type DeviceInfoSource } from './types';
import { parseUserAgent } from './userAgent';

// The id of this browser installation is not a secret; it sits outside the key-value prefix so
// that erasing the plain store keeps the device the same device.
export const WEB_DEVICE_ID_KEY = 'tembora.deviceId';

type HighEntropy = { platform?: string; platformVersion?: string; model?: string };
type UserAgentData = {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropy>;
};

type AgentSource = Pick<Navigator, 'userAgent'> & { userAgentData?: UserAgentData };

export type WebDeviceDeps = {
  storage?: Storage;
  navigator?: AgentSource;
  randomId?: () => string;
};

export function createWebDevice(deps: WebDeviceDeps = {}) {
  const storage = deps.storage ?? globalThis.localStorage;
  const nav: AgentSource = deps.navigator ?? globalThis.navigator;
  const randomId = deps.randomId ?? (() => crypto.randomUUID());
  // Filled on the first storage failure and kept for this object, so later failing calls repeat
  // the same id.
  let runId: string | undefined;

  return {
    async deviceId() {
      try {
        const stored = storage.getItem(WEB_DEVICE_ID_KEY);
        if (stored) return stored;
        const id = randomId();
        storage.setItem(WEB_DEVICE_ID_KEY, id);
        return id;
      } catch (e) {
        // Storage refused (privacy settings): one id for this run at least.
        log.warn('Device', 'device id not persisted', e);
        return (runId ??= randomId());
      }
    },
    async info(): Promise<DeviceFacts> {
      const parsed = parseUserAgent(nav.userAgent);
      const hints = await highEntropy(nav.userAgentData);
      // `||` rather than `??`, because an empty hint counts as unknown too: a `model` of "" falls
      // back to the parsed one.
      return {
        platform: 'web',
        osName: hints.platform || nav.userAgentData?.platform || parsed.osName,
        osVersion: hints.platformVersion || parsed.osVersion,
        maker: '',
        model: hints.model || parsed.model,
        appVersion: APP_VERSION,
      };
    },
  } satisfies DeviceInfoSource;
}

/**
 * Never rejects: missing hints or a refused request give an empty object, which leaves every field
 * to its fallback in `info`.
 */
async function highEntropy(data: UserAgentData | undefined): Promise<HighEntropy> {
  if (!data?.getHighEntropyValues) return {};
  try {
    return await data.getHighEntropyValues(['platform', 'platformVersion', 'model']);
  } catch {
    return {};
  }
}
