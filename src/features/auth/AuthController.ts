// The older sign-in controller: decides the first route after the splash, and runs the forced
// sign-out after a 403 answer.
import { container, token } from '#/core/di/container';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';
import type { RouteName } from '#/core/navigation/routeNames';
import { resetSessionControllers } from '#/core/session/sessionReset';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { persistAccessToken, persistRefreshToken } from '#/core/session/tokens';
import { kvStore } from '#/core/storage/KeyValueStore';

import { type MarketSocket, MarketSocketToken } from '#/features/market/ports';
import { BlockedScriptsStoreToken } from '#/features/watchlist/ports';

import { SessionController } from './SessionController';
import { signOutApi } from './signOut';
import { EMPTY_TOKEN_PAIR, type TokenPair, tokenPairFromJson } from './TokenPair';

export const INTRO_HIDDEN_KEY = 'IS_HIDE_INTRO';

/** Kept through the forced sign-out's erase of the plain store. */
export const SIGN_IN_CHOICE_KEYS = { username: 'USERNAME', rememberMe: 'REMEMBER_ME' } as const;

export type AuthControllerDeps = {
  onInit?: () => Promise<void> | void;
  /** The app-wide market socket, when it exists. */
  marketSocket?: () => MarketSocket | undefined;
};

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

  /**
   * After a 403: tells the server, forgets the session and every stored setting but the sign-in
   * choices, and opens the sign-in page on an empty stack. The saved sessions stay.
   */
  async forceLogout(): Promise<void> {
    const username = kvStore.readString(SIGN_IN_CHOICE_KEYS.username);
    const rememberMe = kvStore.readBool(SIGN_IN_CHOICE_KEYS.rememberMe);
    const socket = (this.deps.marketSocket ?? (() => container.maybeFind(MarketSocketToken)))();
    socket?.clearSubscriptions();
    socket?.disconnect();
    if (container.isCreated(BlockedScriptsStoreToken)) container.find(BlockedScriptsStoreToken).reset();
    // The previous account's controllers, account socket and home shell must not outlive it.
    await resetSessionControllers();
    try {
      await signOutApi();
    } catch (e) {
      log.error('Auth', 'the sign-out request failed', e);
    }
    Object.assign(SessionValues, {
      accessToken: '',
      userName: '',
      refreshToken: '',
      userId: 0,
      accountId: 0,
    });
    SessionController.instance().reset();
    await persistAccessToken('');
    await persistRefreshToken('');
    await kvStore.remove(USER_KEYS.userData);
    kvStore.eraseAll().catch((e: unknown) => log.warn('Auth', 'erasing the plain store failed', e));
    for (const write of [
      kvStore.write(SIGN_IN_CHOICE_KEYS.username, username),
      kvStore.write(SIGN_IN_CHOICE_KEYS.rememberMe, rememberMe),
    ]) {
      write.catch((e: unknown) => log.warn('Auth', 'keeping the sign-in choices failed', e));
    }
    await kvStore.write(INTRO_HIDDEN_KEY, true);
    if (navigator.stackNames.join() !== '/login_screen') navigator.clearAndPush('/login_screen');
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

/** The registered controller, or a new one registered for the run (a 403 before any splash). */
export function findOrRegisterAuthController(): AuthController {
  return container.putPermanentIfAbsent(AuthControllerToken, () => new AuthController());
}
