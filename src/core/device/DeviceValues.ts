// The device facts of the run, sent with every request in "X-Device-Info" (and, outside the
// browser, "User-Agent"), and the flow that adds the last known position.
import { log } from '#/core/log';
import { appVersion } from '#/core/network/config';
import { type GeoPosition } from '#/core/platform/location/types';
import { platform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

export const DEVICE_KEYS = { deviceId: 'DeviceId', latitude: 'Latitude', longitude: 'Longitude' } as const;

type DeviceFields = {
  platform: string | undefined;
  model: string | undefined;
  osVersion: string | undefined;
  deviceId: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  /** The OS release, for "User-Agent". */
  os: string | undefined;
  /** The OS name, for "User-Agent". */
  device: string | undefined;
  /** The "X-Device-Info" value. */
  deviceInfoJson: string | undefined;
};

const EMPTY: DeviceFields = {
  platform: undefined,
  model: undefined,
  osVersion: undefined,
  deviceId: undefined,
  latitude: undefined,
  longitude: undefined,
  os: undefined,
  device: undefined,
  deviceInfoJson: undefined,
};

/** One record for the whole run; every field starts as none. */
export const DeviceValues: DeviceFields = { ...EMPTY };

// The position "User-Agent" carries: read at the run's first request, kept for the run.
let userAgentLocation: { latitude: string; longitude: string } | undefined;

function writeLater(key: string, value: string): void {
  kvStore.write(key, value).catch((e: unknown) => log.warn('Device', `saving ${key} failed`, e));
}

/** Reads the installation's id; start-up awaits it. */
export async function loadDeviceId(): Promise<void> {
  try {
    const id = await platform().device.deviceId();
    DeviceValues.deviceId = id;
    writeLater(DEVICE_KEYS.deviceId, id);
  } catch (e) {
    log.warn('Device', 'device id unavailable', e);
  }
}

/** Fills the facts and the stored position and builds "X-Device-Info"; never fails. */
export async function loadDeviceInfo(): Promise<void> {
  if (DeviceValues.deviceInfoJson !== undefined) return;
  DeviceValues.latitude = kvStore.readString(DEVICE_KEYS.latitude);
  DeviceValues.longitude = kvStore.readString(DEVICE_KEYS.longitude);
  // A browser says so rather than pretend to be a phone.
  DeviceValues.platform = platform().kind === 'web' ? 'web' : 'android';
  try {
    const facts = await platform().device.info();
    DeviceValues.model = `${facts.maker} ${facts.model}`.trim();
    DeviceValues.osVersion = `${facts.osName || 'Android'} ${facts.osVersion}`.trim();
  } catch (e) {
    log.warn('Device', 'device information unavailable', e);
  }
  buildDeviceInfoJson();
}

/** The OS release and name for "User-Agent"; run when the sign-in controller starts. */
export async function loadDeviceHeaderFields(): Promise<void> {
  try {
    const facts = await platform().device.info();
    DeviceValues.os = facts.osVersion;
    DeviceValues.device = facts.osName || 'Android';
  } catch (e) {
    log.warn('Device', 'device information unavailable', e);
  }
}

/** Rebuilds the "X-Device-Info" text from the current fields. */
export function buildDeviceInfoJson(): void {
  const v = DeviceValues;
  DeviceValues.deviceInfoJson = JSON.stringify({
    platform: v.platform ?? null,
    deviceId: v.deviceId ?? null,
    appVersion: appVersion(),
    osVersion: v.osVersion ?? null,
    model: v.model ?? null,
    latitude: v.latitude ?? null,
    longitude: v.longitude ?? null,
  });
}

/** The "User-Agent" text: {"os","device","latitude","longitude","deviceId"}. */
export function userAgentJson(): string {
  userAgentLocation ??= {
    latitude: kvStore.readString(DEVICE_KEYS.latitude),
    longitude: kvStore.readString(DEVICE_KEYS.longitude),
  };
  const v = DeviceValues;
  return JSON.stringify({
    os: v.os ?? null,
    device: v.device ?? null,
    latitude: userAgentLocation.latitude,
    longitude: userAgentLocation.longitude,
    deviceId: v.deviceId ?? null,
  });
}

/** Keeps a position: in memory and "X-Device-Info" at once, in the store without waiting. */
export function storeLocation(latitude: number | string, longitude: number | string): void {
  DeviceValues.latitude = String(latitude);
  DeviceValues.longitude = String(longitude);
  writeLater(DEVICE_KEYS.latitude, DeviceValues.latitude);
  writeLater(DEVICE_KEYS.longitude, DeviceValues.longitude);
  buildDeviceInfoJson();
}

/** The current position, or undefined when the location cannot be used; failures are dropped. */
export async function requestLocation(): Promise<GeoPosition | undefined> {
  try {
    const location = platform().location;
    if (!(await location.serviceEnabled())) return undefined;
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return undefined;
    const position = await location.currentPosition();
    storeLocation(position.latitude, position.longitude);
    return position;
  } catch {
    return undefined;
  }
}

/** Back to the state at process start (tests). */
export function resetDeviceValues(): void {
  Object.assign(DeviceValues, EMPTY);
  userAgentLocation = undefined;
}

let headerFields: Promise<void> | undefined;

/** The User-Agent fields need the device facts once per run. */
export function loadDeviceHeaderFieldsOnce(): Promise<void> {
  headerFields ??= loadDeviceHeaderFields();
  return headerFields;
}
