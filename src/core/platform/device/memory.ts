/*
 * Plays a device from memory, with settable id and facts and failures that can be switched on. The
 * setters replace variables in the closure, which the async readers look up on each call.
 */
import { type DeviceFacts, type DeviceInfoSource } from './types';

export type MemoryDevice = DeviceInfoSource & {
  setDeviceId(id: string): void;
  setInfo(facts: Partial<DeviceFacts>): void;
  /** Makes `info` reject with this error (or `deviceId` too, with `both`) until cleared. */
  fail(error?: Error, both?: boolean): void;
};

export const MEMORY_DEVICE_FACTS: DeviceFacts = {
  platform: 'android',
  osName: 'Android',
  osVersion: '14',
  maker: 'Google',
  model: 'Pixel 8',
  appVersion: '1.0.17',
};

export function createMemoryDevice(id = 'test-device-id') {
  let deviceId = id;
  let facts = { ...MEMORY_DEVICE_FACTS };
  let infoFailure: Error | undefined;
  let idFailure: Error | undefined;

  return {
    async deviceId() {
      if (idFailure) throw idFailure;
      return deviceId;
    },
    async info() {
      if (infoFailure) throw infoFailure;
      // Callers get a copy, so changing it leaves the stored facts alone.
      return { ...facts };
    },
    setDeviceId(next) {
      deviceId = next;
    },
    setInfo(next) {
      // Fields left out keep their value: `{ model: 'X' }` changes the model alone.
      facts = { ...facts, ...next };
    },
    fail(error, both = false) {
      // Both failures are set anew: `fail(e)` after `fail(e, true)` lets `deviceId` answer again,
      // and `fail()` clears both.
      infoFailure = error;
      idFailure = both ? error : undefined;
    },
  } satisfies MemoryDevice;
}
