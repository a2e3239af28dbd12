// The change of a signed-in user's password: four local checks in a fixed order, then one PUT.
// The session is not touched.
import { action, makeObservable, observable } from 'mobx';

import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { type ApiResult } from '#/core/network/result';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { type ChangePasswordRequest } from './passwordApi';

/**
 * The wording of tooShort repeats the number held in MIN_NEW_PASSWORD_LENGTH, so a change to one
 * has to be made in the other as well.
 */
export const CHANGE_PASSWORD_TEXTS = {
  required: 'All fields are required',
  tooShort: 'New password must be at least 6 characters',
  mismatch: 'New password and repeat password do not match',
  unchanged: 'New password must be different from current',
  failed: 'Could not change password',
} as const;

/**
 * Compared with the trimmed new password: ' abcde ' is seven characters as typed but counts as
 * five, so it is refused as too short.
 */
export const MIN_NEW_PASSWORD_LENGTH = 6;

export type ChangePasswordControllerDeps = {
  send: (request: ChangePasswordRequest) => Promise<ApiResult<true>>;
  userId: () => number;
};

export class ChangePasswordController {
  readonly oldPasswordField = new TextFieldController();
  readonly newPasswordField = new TextFieldController();
  readonly repeatPasswordField = new TextFieldController();
  busy = false;
  errorText = '';
  showOldPassword = false;
  showNewPassword = false;
  showRepeatPassword = false;
  canSubmit = false;
  private readonly onFieldChange = () => this.updateCanSubmit();

  constructor(private readonly deps: ChangePasswordControllerDeps) {
    makeObservable<ChangePasswordController, 'begin' | 'applySubmit'>(this, {
      busy: observable,
      errorText: observable,
      showOldPassword: observable,
      showNewPassword: observable,
      showRepeatPassword: observable,
      canSubmit: observable,
      updateCanSubmit: action,
      toggleShowOldPassword: action,
      toggleShowNewPassword: action,
      toggleShowRepeatPassword: action,
      begin: action,
      applySubmit: action,
    });
  }

  /**
   * Until this runs, typing does not reach canSubmit, because the constructor creates the three
   * fields without listening to them.
   */
  onInit(): void {
    for (const field of this.fields()) field.addListener(this.onFieldChange);
  }

  /**
   * The controller creates its fields itself, so it also disposes them; they must not be used by
   * the form after this.
   */
  dispose(): void {
    for (const field of this.fields()) field.dispose();
  }

  /**
   * Looks just for blank fields. Length, mismatch and reuse are left to submit(), so a button
   * enabled by this can still lead to an error text.
   */
  updateCanSubmit(): void {
    this.canSubmit = this.fields().every((f) => f.text.trim() !== '');
  }

  toggleShowOldPassword(): void {
    this.showOldPassword = !this.showOldPassword;
  }

  toggleShowNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
  }

  toggleShowRepeatPassword(): void {
    this.showRepeatPassword = !this.showRepeatPassword;
  }

  /** True when the server accepted the change. */
  async submit(): Promise<boolean> {
    // A second tap during a request leaves the state of the running one alone: no error text is
    // set and busy stays true.
    if (this.busy) return false;
    const problem = this.check();
    if (problem !== undefined) {
      this.applySubmit(problem);
      return false;
    }
    // Must come before the first await, since busy is what makes a second submit() return early.
    this.begin();
    let result: ApiResult<true>;
    try {
      // As typed: sign-in and reset send passwords unchanged, so a trimmed one would never match.
      result = await this.deps.send({
        userId: String(this.deps.userId()),
        oldPassword: this.oldPasswordField.text,
        newPassword: this.newPasswordField.text,
      });
    } catch (e) {
      // begin() emptied errorText, so passing it back shows no message here; the call is made to
      // release busy before the exception goes on to the caller.
      this.applySubmit(this.errorText);
      throw e;
    }
    if (result.ok) {
      this.applySubmit('');
      return true;
    }
    const mapped = mapApiErrorToMessage(result.error);
    // Joined with || and not ??, so an empty message also falls through to the next source and the
    // user is not left with a blank error.
    this.applySubmit(mapped.message || result.error.error?.message || CHANGE_PASSWORD_TEXTS.failed);
    // Runs after applySubmit, so busy is already released and the text is set by the time a
    // sign-out may begin.
    signOutIfSessionExpired(mapped);
    return false;
  }

  private begin(): void {
    this.busy = true;
    this.errorText = '';
  }

  private applySubmit(errorText: string): void {
    this.busy = false;
    this.errorText = errorText;
  }

  // Spaces around a password do not count towards being filled in or long enough.
  private check(): string | undefined {
    const oldTyped = this.oldPasswordField.text;
    const newTyped = this.newPasswordField.text;
    const repeatTyped = this.repeatPasswordField.text;
    const newTrimmed = newTyped.trim();
    // The order decides which text is shown when several rules fail: with an empty repeat field
    // and a new password of 'abc', the user reads that all fields are required, not that it is too
    // short.
    if (oldTyped.trim() === '' || newTrimmed === '' || repeatTyped.trim() === '') {
      return CHANGE_PASSWORD_TEXTS.required;
    }
    if (newTrimmed.length < MIN_NEW_PASSWORD_LENGTH) return CHANGE_PASSWORD_TEXTS.tooShort;
    // Compared as typed, because the untrimmed text is what gets sent: 'secret1' and 'secret1 ' do
    // not match although both pass the length check.
    if (newTyped !== repeatTyped) return CHANGE_PASSWORD_TEXTS.mismatch;
    if (newTyped === oldTyped) return CHANGE_PASSWORD_TEXTS.unchanged;
    return undefined;
  }

  private fields(): TextFieldController[] {
    return [this.oldPasswordField, this.newPasswordField, this.repeatPasswordField];
  }
}
