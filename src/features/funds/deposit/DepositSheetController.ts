// The deposit sheet's two steps: the options (loaded when it opens) and the details of the chosen one.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type PaymentsApi } from '../payments/client';
import { isHostedOption, isInAppOption, type PaymentAccount, type PaymentOption } from '../payments/models';

/**
 * Shown when the chosen option is neither hosted nor in-app; the sheet then stays on the options
 * step.
 */
export const NOT_AVAILABLE_IN_APP = 'This payment option is not available in the app.';

export type DepositSheetDeps = {
  api: PaymentsApi;
  showError: (text: string) => void;
};

/**
 * Constructing it starts nothing: loading is true from the beginning, so the spinner shows until
 * someone calls load() and it answers. After dispose() a late answer changes no field.
 */
export class DepositSheetController {
  busy = false;
  loading = true;
  loadFailed = false;
  options: readonly PaymentOption[] = [];
  inhouseAccounts: readonly PaymentAccount[] = [];
  selected: PaymentOption | undefined = undefined;
  showingDetails = false;
  /** False once the sheet has gone: late answers are dropped. */
  private shown = true;

  constructor(readonly deps: DepositSheetDeps) {
    // The lists and the selected option are tracked by reference: replacing them notifies
    // observers, and the option objects stay the very ones received. The cards depend on that,
    // since they find the selected one with ===.
    makeObservable(this, {
      busy: observable,
      loading: observable,
      loadFailed: observable,
      options: observable.ref,
      inhouseAccounts: observable.ref,
      selected: observable.ref,
      showingDetails: observable,
      select: action,
      continueToDetails: action,
      back: action,
      setBusy: action,
    });
  }

  get continueLabel(): string {
    return this.selected && isHostedOption(this.selected) ? 'Continue to payment' : 'Continue';
  }

  get title(): string {
    return this.showingDetails ? 'Payment details' : 'Deposit';
  }

  /**
   * Serves both the first load and the retry. A failure keeps the options already held but sets
   * loadFailed, which the list shows in place of the cards.
   */
  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const answer = await this.deps.api.fetchPaymentOptions();
      if (!this.shown) return;
      runInAction(() => {
        this.options = answer.deposit;
        this.inhouseAccounts = answer.inhouseAccounts;
        // The first option is preselected, so Continue works at once. An empty list gives
        // undefined, and Continue then has no handler.
        this.selected = answer.deposit[0];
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

  select(option: PaymentOption): void {
    this.selected = option;
  }

  continueToDetails(): void {
    const option = this.selected;
    if (!option) return;
    if (isHostedOption(option) || isInAppOption(option)) this.showingDetails = true;
    else this.deps.showError(NOT_AVAILABLE_IN_APP);
  }

  /**
   * Keeps the selected option, so its card is still marked when the list returns. While busy it
   * does nothing, because leaving the step would unmount and dispose the form.
   */
  back(): void {
    if (this.busy) return;
    this.showingDetails = false;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  dispose(): void {
    this.shown = false;
  }
}
