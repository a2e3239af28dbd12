// The profile tab's controller: the header's name and role, and the sign-out of the current
// account (from the tab's "Log out?" sheet, the accounts page and a declined rules dialog).
import { action, makeObservable, observable, reaction } from 'mobx';

import { USER_KEYS } from '#/core/session/SessionValues';
import { type KeyValueStore } from '#/core/storage/KeyValueStore';

import { type AccountSignOut } from '#/features/auth/ports';

import { type ProfileController as ProfileControllerApi } from './ports';

const DEFAULT_NAME = 'Trader';

export type ProfileControllerDeps = {
  store: Pick<KeyValueStore, 'readString' | 'read'>;
  accessToken: () => string;
  /** The token's claims; throws for a malformed token. */
  decodeClaims: (accessToken: string) => Record<string, unknown>;
  /** Observable: the signed-in user id; the header is read again whenever it changes. */
  userId: () => number;
  accountSignOut: () => Pick<AccountSignOut, 'isSigningOut' | 'signOutCurrentAccount'>;
};

/** The header's role: 3 "Admin", 2 "Master", anything else "Trader". */
export function roleNameOf(accountType: number): string {
  if (accountType === 3) return 'Admin';
  if (accountType === 2) return 'Master';
  return 'Trader';
}

/** A stored whole number, also in its text form; 0 otherwise. */
function storedInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

export class ProfileController implements ProfileControllerApi {
  displayName = DEFAULT_NAME;
  roleName = DEFAULT_NAME;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: ProfileControllerDeps) {
    makeObservable(this, {
      displayName: observable,
      roleName: observable,
      loadUserHeader: action,
    });
  }

  /** Observable: the one sign-out of the current account, wherever it was started. */
  get isSigningOut(): boolean {
    return this.deps.accountSignOut().isSigningOut;
  }

  /** Reads the header at once (the first frame shows it) and again after every user change. */
  onInit(): void {
    this.loadUserHeader();
    this.stopWatching = reaction(
      () => this.deps.userId(),
      () => this.loadUserHeader(),
    );
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** The token's "userName" and "accountType", else the stored "USERNAME" and "ACCOUNT_ID". */
  loadUserHeader(): void {
    const { store } = this.deps;
    let name = '';
    let code = 0;
    try {
      const accessToken = this.deps.accessToken();
      if (accessToken !== '') {
        const claims = this.deps.decodeClaims(accessToken);
        if (claims.userName !== undefined && claims.userName !== null) name = String(claims.userName);
        // Only a whole number counts; a text such as "3" or a real number leaves the stored type.
        if (Number.isInteger(claims.accountType)) code = claims.accountType as number;
      }
    } catch {
      name = '';
      code = 0;
    }
    if (name === '') name = store.readString(USER_KEYS.username);
    if (code === 0) code = storedInt(store.read(USER_KEYS.accountTypeNumber));
    this.displayName = name !== '' ? name : DEFAULT_NAME;
    this.roleName = roleNameOf(code);
  }

  signOutCurrentAccount(options: { readonly switchToSaved?: boolean } = {}): Promise<void> {
    return this.deps.accountSignOut().signOutCurrentAccount(options);
  }
}
