// The payment form of one option: amount, the in-house account that takes it, the reference and
// the screenshot, and the submit (a manual report, or the hosted start for a hosted option).
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { mapApiErrorToMessage } from '#/core/network/failures';
import { type ApiResult } from '#/core/network/result';

import { FormKey } from '#/design/forms/FormKey';
import { TextFieldController } from '#/design/forms/TextFieldController';

import { parseAmountEntry } from '../payments/amounts';
import { type PaymentsApi } from '../payments/client';
import { type DepositReport } from '../payments/depositReport';
import {
  hasHttpsCheckout,
  isHostedOption,
  type PaymentAccount,
  type PaymentOption,
} from '../payments/models';
import { reselectAccount, visibleAccounts } from './rules';

/**
 * Goes to submitError rather than to a field, because the screenshot has no validator in the form
 * key.
 */
export const PROOF_MISSING = 'Attach a payment screenshot before submitting.';
export const REPORTED = 'Payment reported — we will confirm once it is verified.';
/**
 * For an error answer whose mapped message is empty.
 */
export const REPORT_FAILED = 'Could not submit the payment details.';
/**
 * For a report call that throws instead of answering with an error result.
 */
export const REPORT_FAILED_RETRY = 'Could not submit the payment details. Please try again.';
/**
 * Set as checkoutError by a submit, and also the form's fallback text while no checkoutError is
 * set.
 */
export const HOSTED_UNAVAILABLE =
  'Online payments are temporarily unavailable. Please choose another payment option.';
export const PROOF_PICK_FAILED = 'Could not attach the screenshot. Please try again.';

/**
 * The preview URL has to be given back through releasePreview. The form takes over that duty as
 * soon as the picker returns the image.
 */
export type PickedImage = { bytes: Blob; name: string | undefined; previewUrl: string };

/** The hosted start of the next step; it may set the form's checkoutError and statusText. */
export type StartHosted = (form: PaymentFormController) => Promise<void>;

export type PaymentFormDeps = {
  api: PaymentsApi;
  /**
   * May fail in two ways, an error result or a rejection; submit() has a message for each.
   */
  submitReport: (report: DepositReport) => Promise<ApiResult<void>>;
  /** The gallery picker; none when the user picked nothing. */
  pickImage: () => Promise<PickedImage | undefined>;
  /**
   * Called for each preview the form lets go of: replaced, removed, still attached at dispose, or
   * picked after the form had gone.
   */
  releasePreview: (url: string) => void;
  /** Toasts on a host captured before the await (the sheet may have closed by then). */
  captureToasts: () => { success(text: string): void };
  showError: (text: string) => void;
  hideKeyboard: () => void;
  startHosted: StartHosted | undefined;
};

/**
 * onBusyChanged gets true when a submit starts and false when it ends, but the false is left out
 * once the form has been disposed.
 */
export type PaymentFormHost = {
  onClose: () => void;
  onBusyChanged: (busy: boolean) => void;
  onBack: () => void;
};

/**
 * Serves one visit of the details step: construct, open() once mounted, dispose() at the end. The
 * amount drives the rest for an in-app option, since every edit picks the account anew from those
 * that fit. Asynchronous work checks the shown flag after its await, before it touches the form.
 */
export class PaymentFormController {
  readonly formKey = new FormKey();
  readonly amount = new TextFieldController();
  readonly reference = new TextFieldController();
  accounts: readonly PaymentAccount[];
  selectedAccount: PaymentAccount | undefined = undefined;
  loadingAccounts = false;
  accountsFailed = false;
  proof: PickedImage | undefined = undefined;
  submitting = false;
  checkoutError: string | undefined = undefined;
  submitError: string | undefined = undefined;
  statusText: string | undefined = undefined;
  private shown = true;
  /**
   * Held in a field so that adding and removing the listener use the same function; a new arrow in
   * dispose() would remove nothing.
   */
  private readonly onAmount = () => this.amountChanged();

  constructor(
    readonly option: PaymentOption,
    initialAccounts: readonly PaymentAccount[],
    private readonly deps: PaymentFormDeps,
    readonly host: PaymentFormHost,
  ) {
    this.accounts = initialAccounts;
    // The second type argument lets the private amountChanged be annotated. Accounts and proof are
    // tracked by reference, so their objects, including the image's Blob, stay as received.
    makeObservable<this, 'amountChanged'>(this, {
      accounts: observable.ref,
      selectedAccount: observable.ref,
      loadingAccounts: observable,
      accountsFailed: observable,
      proof: observable.ref,
      submitting: observable,
      checkoutError: observable,
      submitError: observable,
      statusText: observable,
      visibleAccounts: computed,
      amountInvalid: computed,
      chooseAccount: action,
      removeProof: action,
      amountChanged: action,
      setCheckoutError: action,
      setStatusText: action,
    });
    this.amount.addListener(this.onAmount);
  }

  /** The form is still on screen (results that arrive later are dropped). */
  get isShown(): boolean {
    return this.shown;
  }

  get isHosted(): boolean {
    return isHostedOption(this.option);
  }

  get parsedAmount(): number | undefined {
    return parseAmountEntry(this.amount.text);
  }

  /**
   * A blank entry is not invalid, only unfinished: "  " trims to an empty string and gives false,
   * so an untouched form shows no complaint about the amount.
   */
  get amountInvalid(): boolean {
    return this.amount.text.trim() !== '' && this.parsedAmount === undefined;
  }

  /**
   * Either of two things makes a hosted option usable: an https checkout or an option id. An
   * option without the checkout but with an id is therefore still available.
   */
  get hostedUnavailable(): boolean {
    return this.isHosted && !hasHttpsCheckout(this.option) && this.option.optionId === undefined;
  }

  get visibleAccounts(): PaymentAccount[] {
    return visibleAccounts(this.accounts, this.amount.text);
  }

  /** Runs once the form is on screen. */
  open(): void {
    // A hosted option needs no accounts. Otherwise an empty list is fetched, while accounts given
    // to the constructor are used as they are and only need a first selection.
    if (!this.isHosted && this.accounts.length === 0) void this.loadAccounts();
    else if (!this.isHosted) runInAction(() => this.reselect());
  }

  /**
   * The flag falls first, so calls still in flight find the form gone. The listener is taken off
   * before the amount field itself is disposed.
   */
  dispose(): void {
    this.shown = false;
    this.amount.removeListener(this.onAmount);
    this.amount.dispose();
    this.reference.dispose();
    if (this.proof) this.deps.releasePreview(this.proof.previewUrl);
  }

  /**
   * Also the retry behind the form's "Tap to retry" button. A failure leaves the accounts held so
   * far in place and raises accountsFailed, which blocks the submit.
   */
  async loadAccounts(): Promise<void> {
    runInAction(() => {
      this.loadingAccounts = true;
      this.accountsFailed = false;
    });
    try {
      const accounts = await this.deps.api.fetchPaymentMethods();
      if (!this.shown) return;
      runInAction(() => {
        // The new list has to be in place before reselect(), which chooses from the accounts
        // visible in it.
        this.accounts = accounts;
        this.loadingAccounts = false;
        this.reselect();
      });
    } catch {
      if (!this.shown) return;
      runInAction(() => {
        this.loadingAccounts = false;
        this.accountsFailed = true;
      });
    }
  }

  /**
   * Does not check that the account fits the amount; submit() does that. An earlier submit error
   * is cleared, as it belonged to the previous choice.
   */
  chooseAccount(account: PaymentAccount): void {
    this.selectedAccount = account;
    this.submitError = undefined;
  }

  removeProof(): void {
    if (this.proof) this.deps.releasePreview(this.proof.previewUrl);
    this.proof = undefined;
  }

  setCheckoutError(text: string | undefined): void {
    this.checkoutError = text;
  }

  setStatusText(text: string | undefined): void {
    this.statusText = text;
  }

  async pickProof(): Promise<void> {
    try {
      const picked = await this.deps.pickImage();
      // Closing the picker without a choice keeps the screenshot already attached.
      if (!picked) return;
      if (!this.shown) {
        // The form no longer exists to own this preview, and dispose() has already run, so it is
        // released here or not at all.
        this.deps.releasePreview(picked.previewUrl);
        return;
      }
      runInAction(() => {
        // Must come before the assignment, which would lose the only reference to the old
        // preview's URL.
        if (this.proof) this.deps.releasePreview(this.proof.previewUrl);
        this.proof = picked;
        this.submitError = undefined;
      });
    } catch {
      if (this.shown) this.deps.showError(PROOF_PICK_FAILED);
    }
  }

  /**
   * Runs its checks from cheap to final: no second submit while one runs, then the field
   * validators, then the hosted path or the account and screenshot checks. Only after these does
   * it mark the form busy and send the report.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.formKey.validate()) return;
    if (this.isHosted) {
      await this.submitHosted();
      return;
    }
    const account = this.selectedAccount;
    // The selection must still be among the accounts for the current amount. Ids are compared
    // because a reload brings new objects for the same accounts.
    if (!account || !this.visibleAccounts.some((a) => a.id === account.id)) return;
    if (this.option.needsProof && !this.proof) {
      runInAction(() => (this.submitError = PROOF_MISSING));
      return;
    }
    this.setSubmitting(true);
    runInAction(() => (this.submitError = undefined));
    const toasts = this.deps.captureToasts();
    try {
      // Sends the amount and reference as typed, not the parsed number. The preview URL stays
      // behind, as only the bytes and the name go into the report.
      const result = await this.deps.submitReport({
        account: account.name,
        amountEntry: this.amount.text,
        proof: this.proof && { bytes: this.proof.bytes, name: this.proof.name },
        txnRef: this.reference.text,
      });
      if (!this.shown) return;
      if (result.ok) {
        toasts.success(REPORTED);
        // The host may dispose the form right here; the finally block then finds shown false and
        // skips the busy reset.
        this.host.onClose();
      } else {
        const text = mapApiErrorToMessage(result.error).message;
        runInAction(() => (this.submitError = text === '' ? REPORT_FAILED : text));
      }
    } catch {
      if (this.shown) runInAction(() => (this.submitError = REPORT_FAILED_RETRY));
    } finally {
      // Runs after the error branches too, so a form still on screen can be submitted again.
      if (this.shown) this.setSubmitting(false);
    }
  }

  private async submitHosted(): Promise<void> {
    if (this.hostedUnavailable) {
      this.setCheckoutError(HOSTED_UNAVAILABLE);
      return;
    }
    const start = this.deps.startHosted;
    // Until the hosted checkout lands there is nothing to start.
    if (!start) return;
    this.deps.hideKeyboard();
    this.setSubmitting(true);
    // Clears the message of the previous attempt before the start, which may set a new one.
    this.setCheckoutError(undefined);
    try {
      await start(this);
    } finally {
      if (this.shown) {
        // The status text lasts only as long as the start runs; a checkoutError set by it stays
        // for the user to read.
        this.setStatusText(undefined);
        this.setSubmitting(false);
      }
    }
  }

  /**
   * Keeps the form's own flag and the host's busy state in step, so both change through this one
   * place.
   */
  private setSubmitting(on: boolean): void {
    runInAction(() => (this.submitting = on));
    this.host.onBusyChanged(on);
  }

  /**
   * Runs for each edit of the amount. A hosted option has no account to choose again, so it stops
   * at once.
   */
  private amountChanged(): void {
    if (this.isHosted) return;
    this.reselect();
    this.submitError = undefined;
  }

  /**
   * Not an action itself, so callers have to be inside one, as amountChanged and the runInAction
   * blocks are. The current selection is passed along for the rule to weigh against the visible
   * accounts.
   */
  private reselect(): void {
    this.selectedAccount = reselectAccount(this.visibleAccounts, this.selectedAccount);
  }
}
