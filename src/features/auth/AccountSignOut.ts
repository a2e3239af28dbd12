// The sign-out of the current account, one at a time, for every caller: the profile tab's
// "Log out?" sheet, the accounts page, a declined rules dialog and the session-expired exit.
import { makeObservable, observable, runInAction } from 'mobx';

import { type EndSessionOptions } from './signOut';

export type AccountSignOutDeps = {
  endCurrentSession: (options: EndSessionOptions) => Promise<void>;
};

export class AccountSignOut {
  /** True while `signOutCurrentAccount` runs. */
  isSigningOut = false;

  constructor(private readonly deps: AccountSignOutDeps) {
    makeObservable(this, { isSigningOut: observable });
  }

  /**
   * Does nothing while already signing out; rethrows an unexpected failure after clearing the flag.
   * `switchToSaved` false ends on sign-in instead of continuing into another saved account.
   */
  async signOutCurrentAccount(
    options: { readonly switchToSaved?: boolean; readonly notice?: string } = {},
  ): Promise<void> {
    if (this.isSigningOut) return;
    this.setSigningOut(true);
    try {
      await this.deps.endCurrentSession({
        switchToSaved: options.switchToSaved ?? true,
        notice: options.notice,
      });
    } finally {
      this.setSigningOut(false);
    }
  }

  private setSigningOut(value: boolean): void {
    runInAction(() => {
      this.isSigningOut = value;
    });
  }
}
