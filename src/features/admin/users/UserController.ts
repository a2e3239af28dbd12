// The administrative user controller of the user list's route: the per-user settings of
// "Manage User", loaded and changed one request at a time, the making of users, and gross sharing.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiError } from '#/core/network/result';

import { type CreateUserRequest } from './createUser';
import { type UserAccountResponse } from './models';
import { type GrossSharingRequest, type GrossSharingResponse } from './sharing';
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

/** The error body's `errors` text, or the fallback. */
export function errorsText(error: ApiError): string {
  const errors = error.error?.errors;
  return typeof errors === 'string' && errors !== '' ? errors : SOMETHING_WENT_WRONG;
}

/** The error body's `debugMessage`, or the fallback. */
export function debugMessageText(error: ApiError): string {
  return error.error?.debugMessage || SOMETHING_WENT_WRONG;
}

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
  /** The id of the user made last; 0 before one is made. */
  createdUserId = 0;
  /** The sharing answer of `grossSharingUserId`; none while that user's answer is out. */
  grossSharing: GrossSharingResponse | undefined = undefined;
  /** Whose sharing `grossSharing` holds, once its load has settled. */
  grossSharingUserId: number | undefined = undefined;
  /** The last loaded user had no rows yet, so a save must create them. */
  grossSharingIsNew = true;
  private running = 0;
  private loadingFor: number | undefined;
  private sharingLoad = 0;

  constructor(private readonly deps: UserControllerDeps) {
    makeObservable<UserController, 'setBusy' | 'store'>(this, {
      accountSettings: observable.ref,
      busy: observable,
      createdUserId: observable,
      grossSharing: observable.ref,
      grossSharingUserId: observable,
      loadAccountSettings: action,
      loadGrossSharing: action,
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

  /**
   * One request per call: the page ignores taps while `busy` is up, so a double tap on "Next"
   * cannot make two users. True when the user was made.
   */
  async createUser(request: CreateUserRequest, closeOnNoParties?: () => void): Promise<boolean> {
    if (this.busy) return false;
    runInAction(() => (this.createdUserId = 0));
    this.setBusy(+1);
    try {
      const result = await this.deps.api.createUser(request);
      if (!result.ok) {
        log.debug('UserController', `Create User Error:--->  ${result.error.message}`);
        return false;
      }
      const id = result.value.id ?? 0;
      log.debug('UserController', `User Created Successfully:--->Id:-  ${id}`);
      log.debug('UserController', `User Created Successfully:--->Message:-  ${result.value.message ?? ''}`);
      runInAction(() => (this.createdUserId = id));
      await this.loadGrossSharing(id, closeOnNoParties);
      return true;
    } finally {
      this.setBusy(-1);
    }
  }

  /**
   * Empties the held answer first, so no page shows or saves another user's shares; an answer of
   * a load that a later one replaced is dropped. Without parties to share the page goes back,
   * through `closeOnNoParties` where the page gives one (it knows whether it is still shown).
   */
  async loadGrossSharing(
    userId: number,
    closeOnNoParties: () => void = () => this.deps.closePage(undefined),
  ): Promise<void> {
    const load = ++this.sharingLoad;
    this.grossSharing = undefined;
    this.grossSharingUserId = undefined;
    const current = () => load === this.sharingLoad;
    const first = await this.deps.api.fetchGrossSharing(userId);
    if (!current()) return;
    if (!first.ok) return this.deps.showError(errorsText(first.error));
    if ((first.value.data?.length ?? 0) > 0) {
      this.storeSharing(userId, first.value, false);
      return;
    }
    this.storeSharing(undefined, first.value, true);
    log.debug('UserController', 'CALL API---> 2');
    const parties = await this.deps.api.fetchGrossSharingList(userId);
    if (!current()) return;
    if (!parties.ok) return this.deps.showError(errorsText(parties.error));
    this.storeSharing(userId, parties.value, true);
    if ((parties.value.data?.length ?? 0) === 0) closeOnNoParties();
  }

  async createGrossSharing(userId: number, request: GrossSharingRequest): Promise<boolean> {
    const result = await this.deps.api.createGrossSharing(userId, request);
    if (!result.ok) {
      this.deps.showError(debugMessageText(result.error));
      return false;
    }
    this.onGrossSharingSaved(userId);
    return true;
  }

  async updateGrossSharing(userId: number, request: GrossSharingRequest): Promise<boolean> {
    const result = await this.deps.api.updateGrossSharing(userId, request);
    if (!result.ok) {
      this.deps.showError(errorsText(result.error));
      return false;
    }
    this.onGrossSharingSaved(userId);
    return true;
  }

  onGrossSharingSaved(userId: number): void {
    this.deps.closePage(true);
    this.deps.showInfo('Saved Successfully');
    void this.loadGrossSharing(userId);
  }

  private storeSharing(userId: number | undefined, answer: GrossSharingResponse, isNew: boolean): void {
    runInAction(() => {
      this.grossSharing = answer;
      this.grossSharingUserId = userId;
      this.grossSharingIsNew = isNew;
    });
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
