/*
 * Simulates a location service for tests with state held in closure variables. The setters replace
 * the service state, permission, scripted answer or position, and the source methods read those
 * variables when called, so a change affects every later call on the same object. Two created
 * objects share nothing.
 */
import { type GeoPosition, type LocationPermission, type LocationSource } from './types';

export type MemoryLocation = LocationSource & {
  setServiceEnabled(on: boolean): void;
  setPermission(permission: LocationPermission): void;
  /** What the user answers to the next requests. */
  setRequestAnswer(permission: LocationPermission): void;
  /** The position to deliver, or the error to reject with. */
  setPosition(position: GeoPosition | Error): void;
  readonly permissionRequests: number;
  readonly positionReads: number;
};

export function createMemoryLocation() {
  let enabled = true;
  let permission: LocationPermission = 'denied';
  let answer: LocationPermission = 'granted';
  // Until `setPosition` supplies a position, reads reject with this error, although the service
  // already reports itself enabled.
  let position: GeoPosition | Error = new Error('no position');
  let permissionRequests = 0;
  let positionReads = 0;

  return {
    serviceEnabled: async () => enabled,
    checkPermission: async () => permission,
    async requestPermission() {
      permissionRequests += 1;
      // Once refused for good, the platform no longer asks.
      if (permission !== 'deniedForever') permission = answer;
      return permission;
    },
    async currentPosition() {
      // Counted before the error check, so rejected reads are included.
      positionReads += 1;
      if (position instanceof Error) throw position;
      // The shallow copy keeps a caller that changes its result from altering the stored position.
      return { ...position };
    },
    setServiceEnabled(on) {
      enabled = on;
    },
    setPermission(next) {
      permission = next;
    },
    setRequestAnswer(next) {
      answer = next;
    },
    setPosition(next) {
      position = next;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    get positionReads() {
      return positionReads;
    },
  } satisfies MemoryLocation;
}
