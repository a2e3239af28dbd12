// The logic behind the sign-in form of "/login_screen", "/v2/login" and "/v2/auth/add-account":
// validates and sends the credentials, stores the new session (tokens, session values,
// remembered credentials, saved session) and then opens the home shell.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type Navigator } from '#/core/navigation/Navigator';
import { type ApiResult } from '#/core/network/result';
import { startSession } from '#/core/network/sessionStart';
import { loadUserStatics, SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { takeSignInNotice } from '#/core/session/signInNotice';
import { persistAccessToken, persistRefreshToken } from '#/core/session/tokens';
import { kvStore } from '#/core/storage/KeyValueStore';

import { FormKey } from '#/design/forms/FormKey';
import { TextFieldController } from '#/design/forms/TextFieldController';

import { type AccountSocketService, type SegmentService } from '#/features/market/ports';

import { type SignInRequest } from './models';
import { readRememberedPassword, writeRememberedPassword } from './rememberedPassword';
import { type SavedSession } from './savedSessions';
import { type SessionGuard } from './sessionGuard';
import { readSignInClaims, savedSessionUserId, type SignInClaims, SignInRejected } from './signInClaims';
import { type TokenPair } from './TokenPair';

/** What the user typed when the sign-in was sent. */
type TypedCredentials = { readonly username: string; readonly password: string };
const TAG = 'Login';
export const SIGN_IN_KEYS = { rememberMe: 'REMEMBER_ME', legacyPassword: 'PASSWORD' } as const;
export const HOME_ROUTE = '/bottom_navigation_bar';
export const SUCCESS_HOLD_MS = 600;

export const LOGIN_TEXTS = {
  welcomeBack: 'Welcome back',
  accountAdded: 'Account added',
  failed: 'Login failed. Try again.',
  somethingWrong: 'Something went wrong. Please try again.',
} as const;

export type LoginControllerDeps = {
  signIn: (request: SignInRequest) => Promise<ApiResult<TokenPair>>;
  navigator: Pick<Navigator, 'replace' | 'clearAndPush'>;
  showErrorToast: (message: string) => void;
  resetSessionControllers: () => Promise<void>;
  upsertSavedSession: (session: SavedSession) => Promise<void>;
  accountSocket: () => AccountSocketService | undefined;
  segmentService: () => SegmentService | undefined;
  /** The guard when it is registered. */
  sessionGuard: () => SessionGuard | undefined;
  /** The platform's own light impact, not a settings-gated pulse. */
  impactHaptic: () => void;
  /** The display name of the signed-in user is refreshed from the stored values. */
  syncSession: () => void;
  wait: (ms: number) => Promise<void>;
  now: () => Date;
};

// Writes the app does not wait for still must not fail unseen.
function unawaited(write: Promise<void>, what: string): void {
  write.catch((e: unknown) => log.warn(TAG, `${what} failed`, e));
}

export class LoginController {
  private userField: TextFieldController | undefined;
  private passField: TextFieldController | undefined;
  readonly formKey = new FormKey();
  busy = false;
  success = false;
  successMessage: string = LOGIN_TEXTS.welcomeBack;
  addAccountMode = false;
  passwordObscured = true;
  keepLoggedIn = true;
  errorText = '';
  errorCount = 0;
  canSubmit = false;

  constructor(private readonly deps: LoginControllerDeps) {
    makeObservable<LoginController, 'finishAttempt' | 'showSuccess'>(this, {
      busy: observable,
      success: observable,
      successMessage: observable,
      addAccountMode: observable,
      passwordObscured: observable,
      keepLoggedIn: observable,
      errorText: observable,
      errorCount: observable,
      canSubmit: observable,
      updateCanSubmit: action.bound,
      setKeepLoggedIn: action.bound,
      togglePasswordObscured: action.bound,
      setAddAccountMode: action,
      setError: action,
      finishAttempt: action,
      showSuccess: action,
    });
  }

  /** The user name input; an empty one is made on first use when no form attached its own. */
  get usernameField(): TextFieldController {
    this.userField ??= new TextFieldController();
    return this.userField;
  }

  get passwordField(): TextFieldController {
    this.passField ??= new TextFieldController();
    return this.passField;
  }

  attachFields(username: TextFieldController, password: TextFieldController): void {
    this.detachFields();
    this.userField = username;
    this.passField = password;
    username.addListener(this.updateCanSubmit);
    password.addListener(this.updateCanSubmit);
    // The app ended the session itself: the page says why, until the next attempt.
    const notice = takeSignInNotice();
    if (notice !== '') runInAction(() => (this.errorText = notice));
    void this.restoreRemembered().catch((e: unknown) =>
      log.warn(TAG, 'restoring the remembered sign-in failed', e),
    );
    this.updateCanSubmit();
  }

  /**
   * Forgets the attached fields; given the fields of one form, only when those are attached (two
   * sign-in pages share the controller while one replaces the other).
   */
  detachFields(username?: TextFieldController): void {
    if (username !== undefined && username !== this.userField) return;
    this.userField?.removeListener(this.updateCanSubmit);
    this.passField?.removeListener(this.updateCanSubmit);
    this.userField = undefined;
    this.passField = undefined;
  }

  updateCanSubmit(): void {
    const next = this.usernameField.text.trim() !== '' && this.passwordField.text !== '';
    if (next !== this.canSubmit) this.canSubmit = next;
  }

  setKeepLoggedIn(value: boolean): void {
    this.keepLoggedIn = value;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  /** Set by the add-account page when it is built. */
  setAddAccountMode(value: boolean): void {
    this.addAccountMode = value;
  }

  /** Fills the form from the credentials remembered by an earlier kept sign-in. */
  async restoreRemembered(): Promise<void> {
    if (!kvStore.readBool(SIGN_IN_KEYS.rememberMe)) return;
    runInAction(() => {
      this.keepLoggedIn = true;
    });
    const username = kvStore.readString(USER_KEYS.username);
    this.usernameField.setText(username);
    // Only the password typed with this very name: never another account's.
    const remembered = await readRememberedPassword(username.trim());
    if (remembered !== '' && this.passwordField.text === '') this.passwordField.setText(remembered);
  }

  setError(message: string): void {
    this.errorText = message;
    this.errorCount += 1;
    if (this.formKey.isMounted) this.deps.showErrorToast(message);
  }

  /** True when the account is signed in and the home shell is being opened. */
  async signIn(): Promise<boolean> {
    runInAction(() => {
      this.errorText = '';
    });
    if (!this.formKey.isMounted || !this.formKey.validate()) return false;
    runInAction(() => {
      this.busy = true;
    });
    // Read once: the form may be gone by the time the answer arrives.
    const typed = { username: this.usernameField.text.trim(), password: this.passwordField.text };
    try {
      const result = await this.deps.signIn(typed);
      if (!result.ok) {
        this.setError(result.error.error?.message || LOGIN_TEXTS.failed);
        return false;
      }
      return await this.onSignedIn(result.value, typed);
    } catch (e) {
      if (e instanceof SignInRejected) {
        log.warn(TAG, 'sign-in answer refused', e);
        this.setError(LOGIN_TEXTS.failed);
      } else {
        log.warn(TAG, 'sign-in failed', e);
        this.setError(LOGIN_TEXTS.somethingWrong);
      }
      return false;
    } finally {
      this.finishAttempt();
    }
  }

  /** Stores the session, then opens the home shell. */
  async onSignedIn(pair: TokenPair, typed?: TypedCredentials): Promise<boolean> {
    const adding = this.addAccountMode;
    await this.storeSession(pair, typed);
    if (adding) await this.deps.resetSessionControllers();
    this.deps.accountSocket()?.start();
    this.deps.sessionGuard()?.markActivity();
    const segments = this.deps.segmentService();
    if (segments) {
      void segments
        .ensureLoaded()
        .then(() => segments.loadTradableSegments(SessionValues.userId))
        .catch((e: unknown) => log.warn(TAG, 'loading the segments failed', e));
    }
    this.showSuccess(adding ? LOGIN_TEXTS.accountAdded : LOGIN_TEXTS.welcomeBack);
    await this.deps.wait(SUCCESS_HOLD_MS);
    if (adding) this.deps.navigator.clearAndPush(HOME_ROUTE);
    else this.openHomeAfterSignIn();
    return true;
  }

  /** Pops the sign-in page and opens the home shell in one step. */
  openHomeAfterSignIn(): void {
    this.deps.navigator.replace(HOME_ROUTE);
  }

  /**
   * Stores the new session. The token's claims are read and checked first: an answer without
   * a usable access token, or with unreadable claims, changes nothing at all.
   */
  async storeSession(pair: TokenPair, credentials?: TypedCredentials): Promise<void> {
    const claims: SignInClaims = readSignInClaims(pair.accessToken);
    const accessToken = pair.accessToken ?? '';
    const refreshToken = pair.refreshToken ?? '';
    const typed = credentials?.username ?? this.usernameField.text.trim();
    const password = credentials?.password ?? this.passwordField.text;

    this.deps.impactHaptic();
    startSession(accessToken, refreshToken);

    unawaited(kvStore.write(USER_KEYS.username, claims.userName), 'USERNAME');
    unawaited(kvStore.write(USER_KEYS.accountTypeNumber, claims.accountType), 'ACCOUNT_ID');
    unawaited(kvStore.write(USER_KEYS.isLoggedIn, true), 'isLoggedIn');
    unawaited(kvStore.write(USER_KEYS.userName, claims.userName), 'userName');
    unawaited(kvStore.write(USER_KEYS.accountId, String(claims.accountType)), 'accountId');
    unawaited(kvStore.write(USER_KEYS.userId, pair.id ?? ''), 'userId');
    loadUserStatics();
    this.deps.syncSession();

    unawaited(kvStore.remove(SIGN_IN_KEYS.legacyPassword), 'removing PASSWORD');
    let remembered = '';
    if (this.keepLoggedIn) {
      unawaited(kvStore.write(USER_KEYS.username, typed), 'USERNAME');
      unawaited(kvStore.write(SIGN_IN_KEYS.rememberMe, true), 'REMEMBER_ME');
      remembered = password;
    } else {
      unawaited(kvStore.remove(USER_KEYS.username), 'removing USERNAME');
      unawaited(kvStore.remove(SIGN_IN_KEYS.rememberMe), 'removing REMEMBER_ME');
    }
    await writeRememberedPassword(typed, remembered);
    await persistAccessToken(accessToken);
    await persistRefreshToken(refreshToken);
    await kvStore.write(USER_KEYS.userData, JSON.stringify({ id: pair.id ?? null }));

    const save = this.keepLoggedIn || this.addAccountMode;
    runInAction(() => {
      this.addAccountMode = false;
    });
    if (save) await this.saveSession(claims, pair, typed);
  }

  // A saved session is a convenience: failing to store one never fails the sign-in.
  private async saveSession(claims: SignInClaims, pair: TokenPair, typed: string): Promise<void> {
    try {
      const userId = savedSessionUserId(claims.claims, pair.id);
      if (userId === 0) return;
      await this.deps.upsertSavedSession({
        userId,
        username: typed,
        displayName: claims.userName.toUpperCase(),
        accessToken: pair.accessToken ?? '',
        refreshToken: pair.refreshToken ?? '',
        savedAt: this.deps.now(),
      });
    } catch (e) {
      log.warn(TAG, 'saving the session for quick switching failed', e);
    }
  }

  private showSuccess(message: string): void {
    this.successMessage = message;
    this.busy = false;
    this.success = true;
  }

  private finishAttempt(): void {
    this.busy = false;
    this.updateCanSubmit();
  }

  dispose(): void {
    this.detachFields();
  }
}
