// The older sign-in controller: decides the first route after the splash, and runs the forced
// sign-out after a 403 answer.
import { log } from '#/core/log';
import { type Navigator } from '#/core/navigation/Navigator';
import type { RouteName } from '#/core/navigation/routeNames';
import { FAILURE_TEXTS } from '#/core/network/failures';
import { decodeJwtPayload, isTokenExpiring, type RefreshOutcome } from '#/core/network/tokenRefresh';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { leaveSignInNotice } from '#/core/session/signInNotice';
import { type KeyValueStore } from '#/core/storage/KeyValueStore';

import { type MarketSocket } from '#/features/market/ports';

import { EMPTY_TOKEN_PAIR, type TokenPair, tokenPairFromJson } from './TokenPair';

export const INTRO_HIDDEN_KEY = 'IS_HIDE_INTRO';

/** Kept through the forced sign-out's erase of the plain store. */
export const SIGN_IN_CHOICE_KEYS = { username: 'USERNAME', rememberMe: 'REMEMBER_ME' } as const;

export type AuthControllerDeps = {
  onInit?: () => Promise<void> | void;
  /** The app-wide market socket, when it exists. */
  marketSocket: () => MarketSocket | undefined;
  navigator: Pick<Navigator, 'current' | 'stackNames' | 'replace' | 'clearAndPush'>;
  store: Pick<KeyValueStore, 'readString' | 'readBool' | 'write' | 'remove' | 'eraseAll'>;
  resetSessionControllers: () => Promise<void>;
  /** Tells the server to retire the refresh token. */
  signOutApi: () => Promise<unknown>;
  persistAccessToken: (value: string) => Promise<void>;
  persistRefreshToken: (value: string) => Promise<void>;
  /** Forgets the signed-in user's observable details. */
  resetSession: () => void;
  /** Forgets the password remembered for the account being signed out. */
  forgetSignedInPassword: () => Promise<void>;
  /** Exchanges the refresh token for a new access token (the app's one refresh). */
  renewSession: () => Promise<RefreshOutcome>;
  /** The session-expired exit: signs the account out and says why on the sign-in page. */
  sessionExpired: () => void | Promise<void>;
};

// Only a readable expiry counts here; a token without one is left to the HTTP layer, as before.
function hasReadableExpiry(token: string): boolean {
  try {
    return typeof decodeJwtPayload(token).exp === 'number';
  } catch {
    return false;
  }
}

export class AuthController {
  tokenPair: TokenPair = EMPTY_TOKEN_PAIR;

  constructor(private readonly deps: AuthControllerDeps) {}

  onInit(): void {
    void Promise.resolve(this.deps.onInit?.()).catch(() => undefined);
  }

  /** Replaces the splash by the intro pages, the home shell or the sign-in page. */
  async routeFromSplash(): Promise<void> {
    const { store } = this.deps;
    const userData = store.readString(USER_KEYS.userData);
    if (!store.readBool(INTRO_HIDDEN_KEY)) return this.goTo('/onboarding_screen');
    if (userData === '' || SessionValues.accessToken === '') return this.goTo('/login_screen');
    let next: RouteName = '/bottom_navigation_bar';
    try {
      const pair = tokenPairFromJson(JSON.parse(userData));
      this.tokenPair = pair;
      if (pair.accessToken) SessionValues.accessToken = pair.accessToken;
      if (pair.refreshToken) SessionValues.refreshToken = pair.refreshToken;
    } catch {
      next = '/login_screen';
    }
    if (next === '/bottom_navigation_bar' && !(await this.renewIfExpired())) return;
    this.goTo(next);
  }

  /**
   * The home shell opens both sockets at once, and they carry the token: an expired one is
   * renewed first, or the server refuses both handshakes. False when the session ended instead.
   */
  private async renewIfExpired(): Promise<boolean> {
    const token = SessionValues.accessToken;
    if (!hasReadableExpiry(token) || !isTokenExpiring(token)) return true;
    const outcome = await this.deps.renewSession();
    switch (outcome.kind) {
      case 'refreshed':
        return true;
      case 'refused':
        await this.deps.sessionExpired();
        return false;
      case 'superseded':
        // Whoever changed the session meanwhile has chosen the page.
        return false;
      case 'unavailable':
        // No answer: the home shell shows what it has, and the sockets reconnect after the next
        // refresh that succeeds.
        return true;
    }
  }

  /**
   * After a 403: tells the server, forgets the session and every stored setting but the sign-in
   * choices (the login name, not the password), and opens the sign-in page on an empty stack. The
   * saved sessions stay.
   */
  async forceLogout(): Promise<void> {
    const { store, navigator } = this.deps;
    const username = store.readString(SIGN_IN_CHOICE_KEYS.username);
    const rememberMe = store.readBool(SIGN_IN_CHOICE_KEYS.rememberMe);
    const socket = this.deps.marketSocket();
    socket?.clearSubscriptions();
    socket?.disconnect();
    // The previous account's controllers, blocked scripts, account socket and home shell must
    // not outlive it.
    await this.deps.resetSessionControllers();
    try {
      await this.deps.signOutApi();
    } catch (e) {
      log.error('Auth', 'the sign-out request failed', e);
    }
    // A forced sign-out is a sign-out too: the account's password does not stay behind.
    await this.deps.forgetSignedInPassword();
    Object.assign(SessionValues, {
      accessToken: '',
      userName: '',
      refreshToken: '',
      userId: 0,
      accountId: 0,
    });
    this.deps.resetSession();
    await this.deps.persistAccessToken('');
    await this.deps.persistRefreshToken('');
    await store.remove(USER_KEYS.userData);
    store.eraseAll().catch((e: unknown) => log.warn('Auth', 'erasing the plain store failed', e));
    for (const write of [
      store.write(SIGN_IN_CHOICE_KEYS.username, username),
      store.write(SIGN_IN_CHOICE_KEYS.rememberMe, rememberMe),
    ]) {
      write.catch((e: unknown) => log.warn('Auth', 'keeping the sign-in choices failed', e));
    }
    await store.write(INTRO_HIDDEN_KEY, true);
    if (navigator.stackNames.join() !== '/login_screen') {
      leaveSignInNotice(FAILURE_TEXTS.sessionExpired);
      navigator.clearAndPush('/login_screen');
    }
  }

  private goTo(name: RouteName): void {
    if (this.deps.navigator.current === name) return;
    this.deps.navigator.replace(name);
  }
}
