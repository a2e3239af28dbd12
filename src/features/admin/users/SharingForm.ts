// "/UserSharing": one user's split over the list route's user controller. "Submit" waits for this
// user's own answer, then creates the rows (POST) or updates them (PUT).
import { editSharingText, grossSharingRequest, SHARING_TOTAL_MESSAGE, sharingTotalCheck } from './sharing';
import { SharingFields } from './SharingFields';
import { type UserController } from './UserController';

export type SharingFormDeps = {
  readonly users: UserController;
  /** The form checks' snackbar. */
  readonly showValidation: (message: string) => void;
  /** Goes back one route. */
  readonly closePage: () => void;
};

export class SharingForm {
  readonly fields: SharingFields;
  private saving = false;
  private disposed = false;

  constructor(
    private readonly deps: SharingFormDeps,
    readonly userId: number,
  ) {
    this.fields = new SharingFields(deps.users, editSharingText);
  }

  /** Clears whatever answer the controller held for another user, then loads this one. */
  open(): Promise<void> {
    // A late answer must not close whatever page is on top once this one has gone.
    return this.deps.users.loadGrossSharing(this.userId, () => {
      if (!this.disposed) this.deps.closePage();
    });
  }

  get rows() {
    return this.deps.users.grossSharing?.data ?? [];
  }

  get canSubmit(): boolean {
    return this.deps.users.grossSharingUserId === this.userId;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.saving) return;
    const texts = this.fields.texts;
    const refusal = sharingTotalCheck(texts, SHARING_TOTAL_MESSAGE);
    if (refusal) return this.deps.showValidation(refusal);
    const users = this.deps.users;
    const request = grossSharingRequest(users.grossSharing, texts);
    this.saving = true;
    try {
      if (users.grossSharingIsNew) await users.createGrossSharing(this.userId, request);
      else await users.updateGrossSharing(this.userId, request);
    } finally {
      this.saving = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.fields.dispose();
  }
}
