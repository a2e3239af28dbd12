import { type GeoPosition, type LocationPermission, type LocationSource } from './types';

// The slices of navigator.geolocation and navigator.permissions used here.
type PositionReader = {
  getCurrentPosition(
    onPosition: (position: { coords: GeoPosition }) => void,
    onError: (error: { code: number }) => void,
    options: PositionOptions,
  ): void;
};
type PermissionQuery = { query(descriptor: { name: 'geolocation' }): Promise<{ state: PermissionState }> };

export type WebLocationDeps = {
  geolocation?: PositionReader | undefined;
  permissions?: PermissionQuery | undefined;
};

const PERMISSION_DENIED = 1;

/**
 * navigator.geolocation with the Permissions API. A page cannot ask for the permission on its
 * own: the request is a position read, which makes the browser ask.
 */
export function createWebLocation(deps: WebLocationDeps = {}) {
  const geolocation: PositionReader | undefined =
    'geolocation' in deps ? deps.geolocation : globalThis.navigator?.geolocation;
  const permissions: PermissionQuery | undefined =
    'permissions' in deps ? deps.permissions : globalThis.navigator?.permissions;

  const read = (): Promise<GeoPosition> =>
    new Promise((resolve, reject) => {
      if (!geolocation) return reject(new Error('geolocation unavailable'));
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(error),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });

  const check = async (): Promise<LocationPermission> => {
    if (!permissions) return 'denied';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // The browser remembers a block and never asks again.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  };

  return {
    serviceEnabled: async () => !!geolocation,
    checkPermission: check,
    async requestPermission() {
      if (!geolocation) return check();
      if ((await check()) === 'granted') return 'granted';
      try {
        await read();
        return 'granted';
      } catch (error) {
        // Timeouts and missing fixes come only after the user allowed the read.
        if (!isPermissionDenied(error)) return 'granted';
        // Dismissing the prompt and blocking both land here; the Permissions API tells them apart.
        const after = await check();
        return after === 'granted' ? 'denied' : after;
      }
    },
    currentPosition: read,
  } satisfies LocationSource;
}

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === PERMISSION_DENIED;
}
