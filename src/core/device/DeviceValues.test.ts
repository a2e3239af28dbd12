/*
 * Runs the device values module on an in-memory platform and key-value store. Each test starts
 * from a fresh platform and cleared fields, calls the loaders or `requestLocation`, then reads the
 * outcome from the built JSON and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import {
  DEVICE_KEYS,
  DeviceValues,
  loadDeviceId,
  loadDeviceInfo,
  requestLocation,
  resetDeviceValues,
} from './DeviceValues';

let memory: MemoryPlatform;

/**
 * The fields live in one module-wide record, so they are reset for each test; otherwise
 * `loadDeviceInfo` would find its JSON already built and return at once.
 */
async function start(stored: Record<string, unknown> = {}) {
  memory = createMemoryPlatform({ keyValue: stored });
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  resetDeviceValues();
}

/**
 * Gives null while no JSON has been built.
 */
const deviceInfo = () => JSON.parse(DeviceValues.deviceInfoJson ?? 'null') as Record<string, unknown>;

beforeEach(() => start());

describe('device values', () => {
  it('builds "X-Device-Info" with its members in order and stores the device id', async () => {
    // The id has to load first: `loadDeviceInfo` writes whatever id is present when it builds the
    // text, and null when there is none.
    await loadDeviceId();
    await loadDeviceInfo();
    expect(DeviceValues.deviceInfoJson).toBe(
      '{"platform":"android","deviceId":"test-device-id","appVersion":"1.0.17","osVersion":"Android 14",' +
        '"model":"Google Pixel 8","latitude":"","longitude":""}',
    );
    expect(kvStore.readString(DEVICE_KEYS.deviceId)).toBe('test-device-id');
  });

  it('sends null model and OS version when the device cannot be read, and changes nothing on a second load', async () => {
    memory.device.fail(new Error('no device info'));
    await loadDeviceInfo();
    // `deviceId` is null because this test never calls `loadDeviceId`, not because of the failed
    // read.
    expect(deviceInfo()).toMatchObject({ platform: 'android', model: null, osVersion: null, deviceId: null });
    memory.device.fail();
    // The failed load still built the JSON, so this one returns early and the model stays null.
    await loadDeviceInfo();
    expect(deviceInfo()).toMatchObject({ model: null });
  });

  it('starts from the stored position', async () => {
    await start({ [DEVICE_KEYS.latitude]: '23.0225', [DEVICE_KEYS.longitude]: '72.5714' });
    await loadDeviceInfo();
    expect(deviceInfo()).toMatchObject({ latitude: '23.0225', longitude: '72.5714' });
  });
});

describe('requestLocation', () => {
  // Runs after the outer `beforeEach`, so the JSON starts with blank coordinates and a stored
  // position shows up as a rebuild.
  beforeEach(async () => {
    await loadDeviceInfo();
    memory.location.setPosition({ latitude: 19.076, longitude: 72.8777, accuracy: 3 });
  });

  // Only `denied` leads to a request. In the last row the answer would be `granted`, yet `asks`
  // stays 0 because `deniedForever` is turned down without asking.
  it.each([
    { name: 'granted', permission: 'granted', answer: 'granted', asks: 0, stored: true },
    { name: 'granted when asked', permission: 'denied', answer: 'granted', asks: 1, stored: true },
    { name: 'denied again', permission: 'denied', answer: 'denied', asks: 1, stored: false },
    { name: 'denied for ever', permission: 'deniedForever', answer: 'granted', asks: 0, stored: false },
  ] as const)('$name', async ({ permission, answer, asks, stored }) => {
    memory.location.setPermission(permission);
    memory.location.setRequestAnswer(answer);
    const position = await requestLocation();

    expect(memory.location.permissionRequests).toBe(asks);
    expect(position !== undefined).toBe(stored);
    expect(kvStore.readString(DEVICE_KEYS.latitude)).toBe(stored ? '19.076' : '');
    expect(deviceInfo()).toMatchObject(
      stored ? { latitude: '19.076', longitude: '72.8777' } : { latitude: '', longitude: '' },
    );
  });

  it('drops a failing position read and keeps the old position', async () => {
    memory.location.setPermission('granted');
    // The read throws before `storeLocation` is reached, so neither the fields nor the JSON
    // change.
    memory.location.setPosition(new Error('no fix'));
    expect(await requestLocation()).toBeUndefined();
    memory.location.setServiceEnabled(false);
    expect(await requestLocation()).toBeUndefined();
    expect(deviceInfo()).toMatchObject({ latitude: '', longitude: '' });
  });
});
