/*
 * Runs the start-up initialisation and the token move against an in-memory platform, then compares
 * what is left in the plain store, the secure store and `SessionValues`. The platform has to be
 * set first, because `initApp` opens the key-value store from it. `kvStore` and `SessionValues`
 * are shared by the whole module, so a test that skips `initApp` must open the store itself.
 */
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { initApp, migrateSecureStorage } from './startup';

/**
 * Returns the services so a test can dump both stores or make the secure one fail.
 */
function stores(plain: Record<string, unknown> = {}, secure: Record<string, string> = {}) {
  const services = createMemoryPlatform({ keyValue: plain, secureStore: secure });
  setPlatform(services);
  return services;
}

/**
 * Steps that do nothing, so the dumps show only what `initApp` itself wrote.
 */
const noSteps = {
  loadDeviceId: async () => {},
  loadDeviceInfo: async () => {},
  startConnectivityWatcher: () => {},
  listenToTokenRefresh: () => {},
};

/**
 * Waits for the flush, so writes still held by `kvStore` have reached the platform's store before
 * a test dumps it.
 */
async function start(plain: Record<string, unknown>, secure: Record<string, string> = {}) {
  const s = stores(plain, secure);
  await initApp(noSteps);
  await kvStore.flushed();
  return s;
}

describe('the one-time token move', () => {
  it('on a fresh installation writes only its marker', async () => {
    const { keyValue, secureStore } = await start({});
    // With no tokens and no user data, both secure writes and the rewrite are skipped; the marker
    // is still written.
    expect(keyValue.dump()).toEqual({ 'auth.secureMigration.v1': 'done' });
    expect(secureStore.dump()).toEqual({});
    expect(SessionValues.accessToken).toBe('');
  });

  // In the second row the numeric id 7 ends the reading only after both tokens were found, so both
  // move. In the third, the refresh token 5 ends it one member earlier, so the id "7" is never
  // reached and stays null.
  it.each([
    {
      name: 'plain access token wins, refresh comes from the user data',
      plain: {
        ACCESS_TOKEN: 'A-plain',
        USER_DATA_VALUE: '{"accessToken":"A-obj","refreshToken":"R-obj","id":"7"}',
      },
      secure: { 'auth.accessToken': 'A-plain', 'auth.refreshToken': 'R-obj' },
      userData: '{"id":"7"}',
    },
    {
      name: 'a numeric id still moves the tokens and becomes null',
      plain: { USER_DATA_VALUE: '{"accessToken":"A","refreshToken":"R","id":7}' },
      secure: { 'auth.accessToken': 'A', 'auth.refreshToken': 'R' },
      userData: '{"id":null}',
    },
    {
      name: 'a numeric refresh token ends the reading: the access token moves, the id is none',
      plain: { USER_DATA_VALUE: '{"accessToken":"A","refreshToken":5,"id":"7"}' },
      secure: { 'auth.accessToken': 'A' },
      userData: '{"id":null}',
    },
    {
      name: 'user data that is not JSON moves nothing and is rewritten without tokens',
      plain: { USER_DATA_VALUE: 'not json', REFRESH_TOKEN: 'R-plain' },
      secure: { 'auth.refreshToken': 'R-plain' },
      userData: '{"id":null}',
    },
  ])('$name', async ({ plain, secure, userData }) => {
    const { keyValue, secureStore } = await start(plain);
    expect(secureStore.dump()).toEqual(secure);
    const after = keyValue.dump();
    // Compared as exact text, so any member besides `id` in the rewritten user data fails the
    // test.
    expect(after.USER_DATA_VALUE).toBe(userData);
    expect(after).not.toHaveProperty('ACCESS_TOKEN');
    expect(after).not.toHaveProperty('REFRESH_TOKEN');
    expect(after['auth.secureMigration.v1']).toBe('done');
  });

  it('runs once: a second start reads no legacy key and writes nothing', async () => {
    const { keyValue, secureStore } = await start({
      'auth.secureMigration.v1': 'done',
      ACCESS_TOKEN: 'left-over',
    });
    // The left-over token staying put shows that the marker alone decides.
    expect(keyValue.dump()).toEqual({ 'auth.secureMigration.v1': 'done', ACCESS_TOKEN: 'left-over' });
    expect(secureStore.dump()).toEqual({});
  });

  it('a failing secure store leaves the marker unwritten so the move runs again', async () => {
    const { keyValue, secureStore } = stores({ ACCESS_TOKEN: 'A' });
    // The move is called on its own, because `initApp` would go on to read the tokens from the
    // same failing store.
    await kvStore.open(keyValue);
    secureStore.fail(new Error('keystore locked'));
    await migrateSecureStorage();
    expect(kvStore.readString('auth.secureMigration.v1')).toBe('');
    // The secure write comes before the removal, so its failure leaves the plain copy in place.
    expect(kvStore.readString('ACCESS_TOKEN')).toBe('A');
  });
});

describe('initApp', () => {
  it('loads tokens and user values, then starts the listeners and locks portrait', async () => {
    const steps = {
      loadDeviceId: vi.fn(async () => {}),
      loadDeviceInfo: vi.fn(async () => {}),
      startConnectivityWatcher: vi.fn(),
      listenToTokenRefresh: vi.fn(),
    };
    // The marker is preset, so the move is skipped and the tokens come straight from the secure
    // store.
    const services = stores(
      { 'auth.secureMigration.v1': 'done', userId: '42', accountId: 'x4', userName: 'Trader One' },
      { 'auth.accessToken': 'A', 'auth.refreshToken': 'R' },
    );
    await initApp(steps);
    // The stored text "42" becomes the number 42, while "x4" is no number and gives 0.
    expect(SessionValues).toMatchObject({
      accessToken: 'A',
      refreshToken: 'R',
      userId: 42,
      accountId: 0,
      userName: 'Trader One',
    });
    expect(steps.loadDeviceId).toHaveBeenCalledBefore(steps.loadDeviceInfo);
    expect(steps.startConnectivityWatcher).toHaveBeenCalledTimes(1);
    expect(steps.listenToTokenRefresh).toHaveBeenCalledTimes(1);
    // `initApp` does not wait for the display calls, so the orientation may change only after it
    // has resolved.
    await vi.waitFor(() => expect(services.display.orientation).toBe('portrait'));
    expect(services.display.systemBars).toMatchObject({ transparent: true });
  });
});
