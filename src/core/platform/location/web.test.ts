/*
 * Checks how browser answers become the app's permission values and how a position is read, with
 * injected fakes in place of `navigator`. One fake settles a position read at once, with a fix or
 * an error code; the other replays a list of permission states. A request queries the state first,
 * then reads, and queries again only after error code 1.
 */
import { type LocationPermission } from './types';
import { createWebLocation, type WebLocationDeps } from './web';

/**
 * The numbers are Geolocation API error codes: 1 permission denied, 2 position unavailable, 3
 * timeout.
 */
type Outcome = 'position' | 1 | 2 | 3;

function geolocationAnswering(outcome: Outcome) {
  type Reader = NonNullable<WebLocationDeps['geolocation']>['getCurrentPosition'];
  const getCurrentPosition = vi.fn<Reader>((ok, fail) => {
    if (outcome === 'position') ok({ coords: { latitude: 19.076, longitude: 72.8777, accuracy: 12 } });
    else fail({ code: outcome });
  });
  return { getCurrentPosition } satisfies WebLocationDeps['geolocation'];
}

const permissionsSaying = (...states: PermissionState[]) => {
  let i = 0;
  return {
    // The last state repeats once the list is used up: `['prompt', 'denied']` answers prompt,
    // denied, denied. An empty list answers prompt.
    query: async () => ({ state: states[Math.min(i++, states.length - 1)] ?? 'prompt' }),
  };
};

describe('web location', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    const location = createWebLocation({
      geolocation: geolocationAnswering('position'),
      permissions: permissionsSaying(state),
    });
    expect(await location.checkPermission()).toBe(expected);
  });

  it.each<[string, Outcome, PermissionState[], LocationPermission]>([
    ['allowed', 'position', ['prompt'], 'granted'],
    ['allowed but no fix yet', 2, ['prompt'], 'granted'],
    ['dismissed', 1, ['prompt', 'prompt'], 'denied'],
    ['blocked', 1, ['prompt', 'denied'], 'deniedForever'],
  ])('requesting: prompt %s', async (_, outcome, states, expected) => {
    const location = createWebLocation({
      geolocation: geolocationAnswering(outcome),
      permissions: permissionsSaying(...states),
    });
    expect(await location.requestPermission()).toBe(expected);
  });

  it('reads the position at high accuracy', async () => {
    const geolocation = geolocationAnswering('position');
    // The explicit `undefined` matters: the factory tests whether the property is present, so
    // leaving it out would select the browser's own permissions object.
    const location = createWebLocation({ geolocation, permissions: undefined });
    expect(await location.currentPosition()).toEqual({ latitude: 19.076, longitude: 72.8777, accuracy: 12 });
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('has no service where the browser has no geolocation', async () => {
    const location = createWebLocation({ geolocation: undefined, permissions: undefined });
    expect(await location.serviceEnabled()).toBe(false);
    await expect(location.currentPosition()).rejects.toThrow();
  });
});
