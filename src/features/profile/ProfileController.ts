// The profile tab's controller: the header's name and role, and the sign-out of the current
// account (from the tab's "Log out?" sheet, the accounts page and a declined rules dialog).
import { action, makeObservable, observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { decodeJwtPayload } from '#/core/network/tokenRefresh';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { endCurrentSession } from '#/features/auth/signOut';

import { type ProfileController as ProfileControllerApi, ProfileControllerToken } from './ports';

const DEFAULT_NAME = 'Trader';

/** The header's role: 3 "Admin", 2 "Master", anything else "Trader". */
export function roleNameOf(accountType: number): string {
  if (accountType === 3) return 'Admin';
  if (accountType === 2) return 'Master';
  return 'Trader';
}

export class ProfileController implements ProfileControllerApi {
  displayName = DEFAULT_NAME;
  roleName = DEFAULT_NAME;
  isSigningOut = false;

  constructor() {
    makeObservable(this, {
      displayName: observable,
      roleName: observable,
      isSigningOut: observable,
      loadHeader: action,
    });
  }

  onInit(): void {
    this.loadHeader();
  }

  /** The token's "userName" and "accountType", else the stored "USERNAME" and "ACCOUNT_ID". */
  loadHeader(): void {
    let claims: Record<string, unknown> = {};
    try {
      if (SessionValues.accessToken !== '') claims = decodeJwtPayload(SessionValues.accessToken);
    } catch {
      claims = {};
    }
    const name =
      typeof claims.userName === 'string' ? claims.userName : kvStore.readString(USER_KEYS.username);
    const storedType = kvStore.read(USER_KEYS.accountTypeNumber);
    const type =
      typeof claims.accountType === 'number'
        ? claims.accountType
        : typeof storedType === 'number'
          ? storedType
          : 0;
    this.displayName = name !== '' ? name : DEFAULT_NAME;
    this.roleName = roleNameOf(type);
  }

  async signOutCurrentAccount(options: { readonly switchToSaved?: boolean } = {}): Promise<void> {
    if (this.isSigningOut) return;
    runInAction(() => {
      this.isSigningOut = true;
    });
    try {
      await endCurrentSession({ switchToSaved: options.switchToSaved ?? true });
    } finally {
      runInAction(() => {
        this.isSigningOut = false;
      });
    }
  }
}

/** The registered controller; registered for the whole run when it is missing. */
export function findOrRegisterProfileController(): ProfileControllerApi {
  return container.putPermanentIfAbsent(ProfileControllerToken, () => new ProfileController());
}
