import { navigator, type RouteDef } from '#/core/navigation/Navigator';
import type { RouteName } from '#/core/navigation/routeNames';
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
    navigator.clearAndPush('/splash_screen');
    SessionValues.accessToken = '';
    SessionValues.refreshToken = '';
  });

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
