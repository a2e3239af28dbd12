import { type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

import { type GeoPosition, type LocationPermission, type LocationSource } from './types';

// The plugin refuses permission calls with this code while the location service is off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

// "prompt" states may still be asked; a plain "denied" is Android's "don't ask again".
function toPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function isDisabled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === LOCATION_DISABLED;
}

export function createCapacitorLocation() {
  return {
    async serviceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        if (isDisabled(e)) return false;
        throw e;
      }
    },
    checkPermission: async () => toPermission((await Geolocation.checkPermissions()).location),
    requestPermission: async () =>
      toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
    async currentPosition(): Promise<GeoPosition> {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    },
  } satisfies LocationSource;
}
