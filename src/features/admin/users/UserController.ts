// The administrative user controller of the user list's route: the per-user settings of
// "Manage User", loaded and changed one request at a time.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiError } from '#/core/network/result';

import { type UserAccountResponse } from './models';
import { type UserAdminApi, type UserStatusRequest, type UserSwitch } from './userAdminApi';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** A change's outcome: the page turns its control back and says why on a refusal. */
export type ChangeOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export type UserControllerDeps = {
  readonly api: UserAdminApi;
  readonly showInfo: (message: string) => void;
  readonly showError: (message: string) => void;
  /** Closes the page on top with a result. */
  readonly closePage: (result: unknown) => void;
};

/** The error body's `errors` when it is a text, else its `debugMessage`, else the fallback. */
export function failureText(error: ApiError): string {
  const body = error.error;
  if (typeof body?.errors === 'string' && body.errors !== '') return body.errors;
  if (body?.debugMessage) return body.debugMessage;
  return SOMETHING_WENT_WRONG;
}

export class UserController {
  accountSettings: UserAccountResponse = { data: undefined };
  busy = false;
  private running = 0;
  private loadingFor: number | undefined;

  constructor(private readonly deps: UserControllerDeps) {
    makeObservable<UserController, 'setBusy' | 'store'>(this, {
      accountSettings: observable.ref,
      busy: observable,
      loadAccountSettings: action,
      setBusy: action,
      store: action,
    });
  }

  /**
   * Empties the held settings first: a failed load must never leave another user's values for the
   * page to show and write back. True when this user's settings came.
   */
  async loadAccountSettings(userId: number): Promise<boolean> {
    this.accountSettings = { data: undefined };
    this.loadingFor = userId;
    this.setBusy(+1);
    const result = await this.deps.api.fetchAccountSettings(userId);
    this.setBusy(-1);
    // Another user's page opened while this answer was out.
    if (!result.ok || this.loadingFor !== userId) return false;
    this.store(result.value);
    log.debug('UserController', `manageUserAccountModel=====> loaded for ${userId}`);
    return true;
  }

  /** Sends the checked whole-number credit text; closes the page on success. */
  async updateCredit(credit: string, userId: number): Promise<void> {
    const result = await this.deps.api.updateCredit(userId, credit);
    if (!result.ok) return this.deps.showError(failureText(result.error));
    this.deps.closePage(true);
    this.deps.showInfo(result.value.message || 'Credit Update Successful');
  }

  updateLossAlert(text: string, userId: number): Promise<ChangeOutcome> {
    return this.change(() => this.deps.api.updateLossAlert(userId, text));
  }

  updateCloseAlert(text: string, userId: number): Promise<ChangeOutcome> {
    return this.change(() => this.deps.api.updateCloseAlert(userId, text));
  }

  updateSwitch(which: UserSwitch, on: boolean, userId: number): Promise<ChangeOutcome> {
    return this.change(() => this.deps.api.updateSwitch(userId, which, on));
  }

  setClientStatus(request: UserStatusRequest): Promise<ChangeOutcome> {
    return this.change(() => this.deps.api.setClientStatus(request));
  }

  async deleteClient(userId: number): Promise<void> {
    const result = await this.deps.api.deleteClient(userId);
    if (!result.ok) return this.deps.showError(failureText(result.error));
    this.deps.closePage(true);
    this.deps.showInfo(result.value.message || 'User Delete Successful');
  }

  private async change(send: () => ReturnType<UserAdminApi['updateLossAlert']>): Promise<ChangeOutcome> {
    this.setBusy(+1);
    const result = await send();
    this.setBusy(-1);
    return result.ok ? { ok: true } : { ok: false, message: failureText(result.error) };
  }

  private store(answer: UserAccountResponse): void {
    this.accountSettings = answer;
  }

  // Overlapping requests: busy until the last one ends.
  private setBusy(delta: number): void {
    this.running += delta;
    this.busy = this.running > 0;
  }
}
