// The profile tab's controller: the header's name and role, and the sign-out of the current
// account (from the tab's "Log out?" sheet, the accounts page and a declined rules dialog).
import { action, makeObservable, observable } from 'mobx';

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
  accountSignOut: () => Pick<AccountSignOut, 'isSigningOut' | 'signOutCurrentAccount'>;
};

/** The header's role: 3 "Admin", 2 "Master", anything else "Trader". */
export function roleNameOf(accountType: number): string {
  if (accountType === 3) return 'Admin';
  if (accountType === 2) return 'Master';
  return 'Trader';
}

export class ProfileController implements ProfileControllerApi {
  displayName = DEFAULT_NAME;
  roleName = DEFAULT_NAME;

  constructor(private readonly deps: ProfileControllerDeps) {
    makeObservable(this, {
      displayName: observable,
      roleName: observable,
      loadHeader: action,
    });
  }

  /** Observable: the one sign-out of the current account, wherever it was started. */
  get isSigningOut(): boolean {
    return this.deps.accountSignOut().isSigningOut;
  }

  onInit(): void {
    this.loadHeader();
  }

  /** The token's "userName" and "accountType", else the stored "USERNAME" and "ACCOUNT_ID". */
  loadHeader(): void {
    const { store } = this.deps;
    let claims: Record<string, unknown> = {};
    try {
      const accessToken = this.deps.accessToken();
      if (accessToken !== '') claims = this.deps.decodeClaims(accessToken);
    } catch {
      claims = {};
    }
    const name = typeof claims.userName === 'string' ? claims.userName : store.readString(USER_KEYS.username);
    const storedType = store.read(USER_KEYS.accountTypeNumber);
    const type =
      typeof claims.accountType === 'number'
        ? claims.accountType
        : typeof storedType === 'number'
          ? storedType
          : 0;
    this.displayName = name !== '' ? name : DEFAULT_NAME;
    this.roleName = roleNameOf(type);
  }

  signOutCurrentAccount(options: { readonly switchToSaved?: boolean } = {}): Promise<void> {
    return this.deps.accountSignOut().signOutCurrentAccount(options);
  }
}
