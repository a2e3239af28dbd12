// The withdrawal sheet's state: the options, the amount within the pushed balance, how the money
// is received and where, and the submission (an in-app request, or the option's hosted page).
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { mapApiErrorToMessage } from '#/core/network/failures';
import { type ApiResult } from '#/core/network/result';

import { FormKey } from '#/design/forms/FormKey';
import { TextFieldController } from '#/design/forms/TextFieldController';

import { HOSTED_UNAVAILABLE } from '../hosted/checkoutRules';
import { type HostedCheckoutRequest } from '../hosted/openHostedCheckout';
import {
  hasHttpsCheckout,
  isHostedOption,
  isInAppOption,
  type PaymentOption,
  type PaymentOptions,
} from '../payments/models';
import { ReceiveIn, validateWithdrawAmount, withdrawAmountHint, withdrawDestinationText } from './rules';

export const SUBMITTED = 'Withdrawal request submitted.';
export const SUBMIT_FAILED = 'Could not submit the withdrawal request.';
/**
 * Used when the submission throws; SUBMIT_FAILED covers a returned failure whose mapped message is
 * empty.
 */
export const SUBMIT_FAILED_RETRY = 'Could not submit the withdrawal request. Please try again.';
export const NOT_IN_APP = 'This payment option is not available in the app.';

export type WithdrawSheetDeps = {
  /**
   * A rejection is how a failed load is reported; it sets loadFailed.
   */
  loadOptions: () => Promise<PaymentOptions>;
  /** The pushed withdrawable balance now; none until a summary carries one. */
  withdrawable: () => number | undefined;
  submitRequest: (amount: number, destination: string) => Promise<ApiResult<void>>;
  /**
   * Resolving to true closes the sheet; false leaves it open.
   */
  openHostedCheckout: (request: HostedCheckoutRequest) => Promise<boolean>;
  /** Toasts on a host captured before the await (the sheet may have closed by then). */
  captureToasts: () => { success(text: string): void };
  hideKeyboard: () => void;
  onClose: () => void;
};

/**
 * Holds the sheet's fields and runs its two asynchronous jobs, loading the options and submitting.
 * Submission needs a loaded, selected option and a valid form, then splits by the kind of option:
 * hosted ones open their page, in-app ones send the amount and destination. The sheet can close
 * during any await, so the code after each one checks the shown flag before touching state.
 */
export class WithdrawSheetController {
  readonly formKey = new FormKey();
  readonly amount = new TextFieldController();
  readonly upiId = new TextFieldController();
  readonly holder = new TextFieldController();
  readonly account = new TextFieldController();
  readonly ifsc = new TextFieldController();
  readonly wallet = new TextFieldController();
  readonly network = new TextFieldController();
  receiveIn: ReceiveIn = ReceiveIn.upi;
  submitting = false;
  /**
   * Two separate error slots: this one belongs to the hosted page, submitError to the in-app
   * request and to options the app cannot handle.
   */
  checkoutError: string | undefined = undefined;
  submitError: string | undefined = undefined;
  /**
   * Starts true, so canSubmit is false even before loadOptions is called.
   */
  loading = true;
  loadFailed = false;
  options: readonly PaymentOption[] = [];
  selected: PaymentOption | undefined = undefined;
  /**
   * Turns false once, in dispose, and never back. It is not observable because it only guards late
   * answers.
   */
  private shown = true;

  constructor(private readonly deps: WithdrawSheetDeps) {
    makeObservable(this, {
      receiveIn: observable,
      submitting: observable,
      checkoutError: observable,
      submitError: observable,
      loading: observable,
      loadFailed: observable,
      options: observable.ref,
      selected: observable.ref,
      isHostedWithoutCheckout: computed,
      canSubmit: computed,
      selectOption: action,
      selectReceiveIn: action,
    });
  }

  /**
   * Blocks the button through canSubmit and is checked again in submitHosted, since submit does
   * not consult canSubmit.
   */
  get isHostedWithoutCheckout(): boolean {
    const option = this.selected;
    return option !== undefined && isHostedOption(option) && !hasHttpsCheckout(option);
  }

  /** The receive-in block and its fields show unless the selected option is hosted. */
  get showsReceiveIn(): boolean {
    // Not listed in makeObservable, yet observers still follow it because it reads the observable
    // selected.
    return this.selected === undefined || !isHostedOption(this.selected);
  }

  get canSubmit(): boolean {
    return (
      !this.submitting &&
      !this.isHostedWithoutCheckout &&
      !this.loading &&
      !this.loadFailed &&
      this.selected !== undefined
    );
  }

  /** Drawn each time, so a new push shows at once. */
  amountHint(): string {
    return withdrawAmountHint(this.deps.withdrawable());
  }

  /**
   * An arrow field, so it keeps its this when handed to a form field as a callback. It reads the
   * balance at each call, so a push between typing and submitting changes the cap.
   */
  validateAmount = (text: string): string | undefined =>
    validateWithdrawAmount(text, this.deps.withdrawable());

  /**
   * All entries are passed, but only those of the chosen method are used, trimmed: with UPI
   * chosen, " name@okaxis " gives "UPI: name@okaxis" and leftover bank entries are ignored.
   */
  destinationText(): string {
    return withdrawDestinationText(this.receiveIn, {
      upiId: this.upiId.text,
      holder: this.holder.text,
      account: this.account.text,
      ifsc: this.ifsc.text,
      wallet: this.wallet.text,
      network: this.network.text,
    });
  }

  /**
   * Can be called again after a failure: it returns to the loading state and clears loadFailed
   * first.
   */
  async loadOptions(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const options = await this.deps.loadOptions();
      if (!this.shown) return;
      runInAction(() => {
        this.options = options.withdrawal;
        // The first option is preselected. An empty list leaves selected undefined, which keeps
        // canSubmit false and makes submit return early.
        this.selected = options.withdrawal[0];
        this.loading = false;
      });
    } catch {
      if (!this.shown) return;
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
      });
    }
  }

  selectOption(option: PaymentOption): void {
    // The choice is frozen while a submission runs, so the option on screen stays the one being
    // submitted.
    if (this.submitting) return;
    this.selected = option;
    this.checkoutError = undefined;
    this.submitError = undefined;
  }

  selectReceiveIn(choice: ReceiveIn): void {
    if (this.submitting) return;
    this.receiveIn = choice;
    this.submitError = undefined;
  }

  async submit(): Promise<void> {
    const option = this.selected;
    // Repeats the guards of canSubmit, because a call may arrive by a way other than the button; a
    // second call during a submission ends here.
    if (this.submitting || this.loading || this.loadFailed || !option) return;
    if (!this.formKey.validate()) return;
    // Same trim and conversion as validateWithdrawAmount, so " 5000 " is checked and sent as the
    // same 5000.
    const amount = Number(this.amount.text.trim());
    if (isHostedOption(option)) {
      await this.submitHosted(option, amount);
      return;
    }
    if (!isInAppOption(option)) {
      runInAction(() => (this.submitError = NOT_IN_APP));
      return;
    }
    runInAction(() => {
      this.submitting = true;
      this.submitError = undefined;
    });
    // Must be taken before the await, while the sheet is still there to find the host.
    const toasts = this.deps.captureToasts();
    try {
      const result = await this.deps.submitRequest(amount, this.destinationText());
      // Leaving here still runs the finally block, which is why that block checks shown again.
      if (!this.shown) return;
      if (result.ok) {
        toasts.success(SUBMITTED);
        this.deps.onClose();
      } else {
        const text = mapApiErrorToMessage(result.error).message;
        runInAction(() => (this.submitError = text === '' ? SUBMIT_FAILED : text));
      }
    } catch {
      if (this.shown) runInAction(() => (this.submitError = SUBMIT_FAILED_RETRY));
    } finally {
      if (this.shown) runInAction(() => (this.submitting = false));
    }
  }

  dispose(): void {
    // Set before the fields are disposed, so an answer arriving later finds the sheet closed and
    // changes nothing.
    this.shown = false;
    for (const field of [
      this.amount,
      this.upiId,
      this.holder,
      this.account,
      this.ifsc,
      this.wallet,
      this.network,
    ])
      field.dispose();
  }

  // The option's own page; withdrawals are not polled.
  private async submitHosted(option: PaymentOption, amount: number): Promise<void> {
    if (this.isHostedWithoutCheckout) {
      runInAction(() => (this.checkoutError = HOSTED_UNAVAILABLE));
      return;
    }
    this.deps.hideKeyboard();
    runInAction(() => {
      this.submitting = true;
      this.checkoutError = undefined;
    });
    // The callbacks let the checkout ask whether the sheet is still open while it works; an error
    // text that arrives after closing is dropped.
    const opened = await this.deps.openHostedCheckout({
      option,
      amount,
      type: 'withdrawal',
      onError: (text) => this.shown && runInAction(() => (this.checkoutError = text)),
      isShown: () => this.shown,
    });
    if (!this.shown) return;
    runInAction(() => (this.submitting = false));
    // If the page did not open, the sheet stays with its entries, ready for another try.
    if (opened) this.deps.onClose();
  }
}
