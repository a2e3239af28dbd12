// The older sign-in controller: decides the first route after the splash. The forced
// sign-out is added with the session flows.
import { container, token } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import type { RouteName } from '#/core/navigation/routeNames';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { EMPTY_TOKEN_PAIR, type TokenPair, tokenPairFromJson } from './TokenPair';

export const INTRO_HIDDEN_KEY = 'IS_HIDE_INTRO';

export type AuthControllerDeps = { onInit?: () => Promise<void> | void };

export class AuthController {
  tokenPair: TokenPair = EMPTY_TOKEN_PAIR;

  constructor(private readonly deps: AuthControllerDeps = {}) {}

  onInit(): void {
    void Promise.resolve(this.deps.onInit?.()).catch(() => undefined);
  }

  /** Replaces the splash by the intro pages, the home shell or the sign-in page. */
  async routeFromSplash(): Promise<void> {
    const userData = kvStore.readString(USER_KEYS.userData);
    if (!kvStore.readBool(INTRO_HIDDEN_KEY)) return goTo('/onboarding_screen');
    if (userData === '' || SessionValues.accessToken === '') return goTo('/login_screen');
    let next: RouteName = '/bottom_navigation_bar';
    try {
      const pair = tokenPairFromJson(JSON.parse(userData));
      this.tokenPair = pair;
      if (pair.accessToken) SessionValues.accessToken = pair.accessToken;
      if (pair.refreshToken) SessionValues.refreshToken = pair.refreshToken;
    } catch {
      next = '/login_screen';
    }
    goTo(next);
  }
}

function goTo(name: RouteName): void {
  if (navigator.current === name) return;
  navigator.replace(name);
}

export const AuthControllerToken = token<AuthController>('AuthController');

/** The one app-wide reference, for the 403 handling that may run after the splash is gone. */
export function findAuthController(): AuthController | undefined {
  return container.maybeFind(AuthControllerToken);
}
