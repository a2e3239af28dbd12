// "/userPermission": one user's rights, ticked on the page and sent in one request on "Save".
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';

import {
  type PrivilegeApi,
  type PrivilegeAssignment,
  privilegeAssignment,
  type PrivilegeFlag,
  type UserPrivilege,
} from './privilegeApi';

export const RIGHTS_SAVED = 'Rights assign to user successfully';
export const RIGHTS_FAILED = 'Failed to update permissions';

export type PermissionControllerDeps = {
  readonly api: PrivilegeApi;
  readonly showInfo: (message: string) => void;
  readonly showError: (message: string) => void;
  /** Goes back one route. */
  readonly closePage: () => void;
};

export class PermissionController {
  busy = false;
  privileges: readonly UserPrivilege[] = [];
  private saving = false;

  constructor(
    private readonly deps: PermissionControllerDeps,
    /** The user of the page's `SelectedUserArgs`. */
    readonly userId: number,
  ) {
    makeObservable(this, { busy: observable, privileges: observable.ref, setFlag: action });
  }

  /** A failed load leaves the table as it was. */
  async loadPrivileges(userId: number): Promise<void> {
    runInAction(() => (this.busy = true));
    const result = await this.deps.api.fetchPrivileges(userId);
    runInAction(() => {
      if (result.ok) this.privileges = result.value;
      this.busy = false;
    });
  }

  /** A tick changes the row only; nothing is sent before "Save". */
  setFlag(index: number, flag: PrivilegeFlag, on: boolean): void {
    this.privileges = this.privileges.map((row, i) => (i === index ? { ...row, [flag]: on } : row));
  }

  async savePrivileges(assignment: PrivilegeAssignment): Promise<boolean> {
    const result = await this.deps.api.savePrivileges(assignment);
    if (!result.ok) return false;
    log.debug('PermissionController', `r.success---> ${result.value.message ?? ''}`);
    return true;
  }

  /** "Save": every row in one request; a refusal keeps the ticks. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const ok = await this.savePrivileges(privilegeAssignment(this.userId, this.privileges));
    this.saving = false;
    if (!ok) return this.deps.showError(RIGHTS_FAILED);
    this.deps.closePage();
    this.deps.showInfo(RIGHTS_SAVED);
  }
}
