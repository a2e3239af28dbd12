/*
 * Checks where `routeFromSplash` leads, given the intro flag, the stored user data and the token
 * in memory. Each case opens `kvStore` on a fresh memory store, sets `SessionValues`, runs the
 * method and reads the stack of the real navigator. The first group uses the default dependencies;
 * the second swaps in recorders for the renewal, the exit and the navigation, so the order of
 * calls counts as well. Store, session values and navigator are shared by the whole module, so the
 * groups set them up again before each case.
 */
import { AxiosError } from 'axios';

import { navigator, type RouteDef } from '#/core/navigation/Navigator';
import type { RouteName } from '#/core/navigation/routeNames';
import { type RefreshOutcome } from '#/core/network/tokenRefresh';
import { createMemoryKeyValue } from '#/core/platform/keyValue/memory';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { AuthController } from './AuthController';
import { defaultAuthDeps } from './authDeps';

const names: RouteName[] = [
  '/splash_screen',
  '/onboarding_screen',
  '/login_screen',
  '/bottom_navigation_bar',
];
/**
 * Pages render nothing and transitions take no time, since the tests look at route names alone.
 */
const defs: RouteDef[] = names.map((name) => ({
  name,
  page: () => null,
  transition: 'none',
  durationMs: 0,
  bindings: [],
  themed: false,
}));

describe('routeFromSplash', () => {
  beforeEach(() => {
    navigator.configure(defs);
    // The splash must be the current page, because the controller replaces the top entry; a
    // one-name stack afterwards proves that nothing was left underneath.
    navigator.clearAndPush('/splash_screen');
    SessionValues.accessToken = '';
    SessionValues.refreshToken = '';
  });

  // The intro flag is tested first, then missing user data or token, then whether the data parses.
  // An id of null still reaches home, while the number 7, a list or broken JSON ends on sign-in.
  // Token "A" has no readable expiry, so no renewal is tried.
  it.each([
    { plain: {}, token: '', route: '/onboarding_screen' },
    { plain: { IS_HIDE_INTRO: true }, token: 'A', route: '/login_screen' },
    { plain: { IS_HIDE_INTRO: true, USER_DATA_VALUE: '{"id":"42"}' }, token: '', route: '/login_screen' },
    {
      plain: { IS_HIDE_INTRO: true, USER_DATA_VALUE: '{"id":"42"}' },
      token: 'A',
      route: '/bottom_navigation_bar',
    },
    {
      plain: { IS_HIDE_INTRO: true, USER_DATA_VALUE: '{"id":null}' },
      token: 'A',
      route: '/bottom_navigation_bar',
    },
    { plain: { IS_HIDE_INTRO: true, USER_DATA_VALUE: 'not json' }, token: 'A', route: '/login_screen' },
    { plain: { IS_HIDE_INTRO: true, USER_DATA_VALUE: '{"id":7}' }, token: 'A', route: '/login_screen' },
    { plain: { IS_HIDE_INTRO: true, USER_DATA_VALUE: '[1]' }, token: 'A', route: '/login_screen' },
  ])('$plain with token "$token" goes to $route', async ({ plain, token, route }) => {
    await kvStore.open(createMemoryKeyValue(plain));
    SessionValues.accessToken = token;
    await new AuthController(defaultAuthDeps()).routeFromSplash();
    expect(navigator.stackNames).toEqual([route]);
  });

  // Only non-empty stored tokens replace those in memory: "A-old" overwrites "A", while the empty
  // refresh token leaves "R" in place.
  it('tokens in user data of an earlier version replace the ones in memory', async () => {
    await kvStore.open(
      createMemoryKeyValue({
        IS_HIDE_INTRO: true,
        USER_DATA_VALUE: '{"id":"42","accessToken":"A-old","refreshToken":""}',
      }),
    );
    SessionValues.accessToken = 'A';
    SessionValues.refreshToken = 'R';
    await new AuthController(defaultAuthDeps()).routeFromSplash();
    expect(SessionValues.accessToken).toBe('A-old');
    expect(SessionValues.refreshToken).toBe('R');
  });
});

describe('routeFromSplash with a stored token past its expiry', () => {
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Builds a token whose payload can be decoded; `exp` counts in seconds, hence the division by
  // 1000. An argument of -60 gives a token that ran out a minute ago.
  const tokenExpiringIn = (seconds: number) =>
    `${b64({ alg: 'HS256' })}.${b64({ id: 42, exp: Math.floor(Date.now() / 1000) + seconds })}.sig`;

  beforeEach(async () => {
    navigator.configure(defs);
    navigator.clearAndPush('/splash_screen');
    await kvStore.open(createMemoryKeyValue({ IS_HIDE_INTRO: true, USER_DATA_VALUE: '{"id":"42"}' }));
    SessionValues.refreshToken = 'R';
  });

  // The home shell opens both sockets with the token held when it is entered.
  it.each<[string, number, RefreshOutcome | undefined, string[], string[]]>([
    ['valid: home at once', 3600, undefined, ['home'], ['/bottom_navigation_bar']],
    [
      'expired, renewed: home after the refresh',
      -60,
      { kind: 'refreshed' },
      ['refresh', 'home'],
      ['/bottom_navigation_bar'],
    ],
    ['about to expire, renewed', 10, { kind: 'refreshed' }, ['refresh', 'home'], ['/bottom_navigation_bar']],
    [
      'expired, refused: the session-expired exit',
      -60,
      { kind: 'refused' },
      ['refresh', 'exit'],
      ['/splash_screen'],
    ],
    [
      'expired, server unreachable: home as before',
      -60,
      { kind: 'unavailable', failure: new AxiosError('Connection errored', AxiosError.ERR_NETWORK) },
      ['refresh', 'home'],
      ['/bottom_navigation_bar'],
    ],
  ])('%s', async (_name, expiresIn, outcome, calls, stack) => {
    // A token with 10 seconds left is renewed although it has not run out yet, while one with 3600
    // goes straight home.
    SessionValues.accessToken = tokenExpiringIn(expiresIn);
    const seen: string[] = [];
    const auth = new AuthController(
      defaultAuthDeps({
        renewSession: () => {
          seen.push('refresh');
          return Promise.resolve(outcome ?? { kind: 'refreshed' });
        },
        // Records the exit without navigating, which is why the refused case is expected to stay
        // on the splash.
        sessionExpired: () => {
          seen.push('exit');
        },
        navigator: {
          // Getters rather than copied values, so the controller sees the navigator's state at the
          // moment it asks.
          get current() {
            return navigator.current;
          },
          get stackNames() {
            return navigator.stackNames;
          },
          // Notes the call and then passes it on, so both the order of steps and the resulting
          // stack can be checked.
          replace: (name) => {
            seen.push(name === '/bottom_navigation_bar' ? 'home' : name);
            navigator.replace(name);
          },
          clearAndPush: (name) => navigator.clearAndPush(name),
        },
      }),
    );
    await auth.routeFromSplash();
    // The order matters: the home shell opens its sockets with the current token, so "refresh" has
    // to come before "home".
    expect(seen).toEqual(calls);
    expect(navigator.stackNames).toEqual(stack);
  });
});
