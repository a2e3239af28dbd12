// The state of one "Manage User" page: its fields from the loaded settings, and each change sent
// on its own. A refused change turns its control back; a failed load leaves the fields empty and
// the "done" buttons off, so nothing of another user can be written to this one.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { amountInWords } from '#/design/format/numbers';

import { type ManageUserArgs, type UserAccount } from './models';
import { type UserSwitch } from './userAdminApi';
import { type ChangeOutcome, SOMETHING_WENT_WRONG, type UserController } from './UserController';

export const ENTER_CREDIT = 'Enter Credit';

export type ManageUserFormDeps = {
  readonly users: UserController;
  readonly showError: (message: string) => void;
  /** The form checks' snackbar. */
  readonly showValidation: (message: string) => void;
};

export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Digits from start to end: an empty text, a sign, a dot or a space all fail.
 */
const WHOLE = /^\d+$/;

/**
 * Keeps "no value" apart from zero: undefined gives an empty field, 0 gives "0".
 */
function digits(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * Switches and status show the new value at once and send it; `settle` then keeps it or turns it
 * back. Credit and alerts are only typed here and wait for their submit.
 */
export class ManageUserForm {
  credit = '';
  liveMargin = '';
  lossAlert = '';
  closeAlert = '';
  creditInWords = '';
  isActive: boolean;
  /**
   * Observed deeply, so `setSwitch` can write a single key and still redraw.
   */
  switches: Record<UserSwitch, boolean> = {
    orderBetweenHighLow: false,
    applyAutoSquare: false,
    intraDayAutoSquare: false,
    onlyPostingSquareOff: false,
  };
  loadState: LoadState = 'loading';
  /** The alert values the server holds, restored when it refuses a change. */
  private savedAlerts = { loss: '', close: '' };

  constructor(
    private readonly deps: ManageUserFormDeps,
    readonly args: ManageUserArgs,
  ) {
    // The status comes from the page's arguments; `fill` does not touch it, so it is right before
    // the load ends and after a failed one.
    this.isActive = args.active;
    // The second type argument names the private `fill`, which MobX's types would otherwise refuse
    // as a key.
    makeObservable<ManageUserForm, 'fill'>(this, {
      credit: observable,
      liveMargin: observable,
      lossAlert: observable,
      closeAlert: observable,
      creditInWords: observable,
      isActive: observable,
      switches: observable,
      loadState: observable,
      setCredit: action,
      setLossAlert: action,
      setCloseAlert: action,
      setSwitch: action,
      setActive: action,
      fill: action,
    });
  }

  /**
   * Read by `submitCredit` and `submitAlerts` before they send. It is false while loading as well
   * as after a failure.
   */
  get canSend(): boolean {
    return this.loadState === 'loaded';
  }

  async open(): Promise<void> {
    const ok = await this.deps.users.loadAccountSettings(this.args.id);
    if (!ok) {
      // Code after an `await` runs outside any action, so the write needs its own.
      runInAction(() => (this.loadState = 'failed'));
      this.deps.showError(SOMETHING_WENT_WRONG);
      return;
    }
    // The load answers only whether it worked; the settings themselves are read from the
    // controller, and only after that success.
    this.fill(this.deps.users.accountSettings.data);
  }

  private fill(data: UserAccount | undefined): void {
    // A margin of 2500.75 shows as "2500". A missing margin becomes "0", and zero or less gets no
    // words.
    const credit = Math.trunc(data?.margin ?? 0);
    this.credit = String(credit);
    this.creditInWords = credit > 0 ? amountInWords(credit) : '';
    this.liveMargin = data?.liveMarginDetail ?? '';
    this.lossAlert = digits(data?.lossPercentageAlert);
    this.closeAlert = digits(data?.closePercentageAlert);
    // Taken from the same texts as the fields, so a refused change returns to just what was
    // loaded.
    this.savedAlerts = { loss: this.lossAlert, close: this.closeAlert };
    this.switches = {
      orderBetweenHighLow: data?.orderBetweenHighLow ?? false,
      applyAutoSquare: data?.applyAutoSquare ?? false,
      intraDayAutoSquare: data?.intraDayAutoSquare ?? false,
      onlyPostingSquareOff: data?.onlyPostingSquareOff ?? false,
    };
    this.loadState = 'loaded';
  }

  setCredit(text: string): void {
    this.credit = text;
    if (text === '') this.creditInWords = '';
    else if (WHOLE.test(text)) this.creditInWords = amountInWords(Number(text));
  }

  setLossAlert(text: string): void {
    this.lossAlert = text;
  }

  setCloseAlert(text: string): void {
    this.closeAlert = text;
  }

  /** Only a whole number goes, as the JSON text the server reads ("" or "12a" never do). */
  submitCredit(): void {
    if (!this.canSend) return;
    const text = this.credit.trim();
    if (!WHOLE.test(text)) return this.deps.showValidation(ENTER_CREDIT);
    // The trip through `Number` drops leading zeros, so "007" is sent as "7".
    void this.deps.users.updateCredit(String(Number(text)), this.args.id);
  }

  /** Both alerts at once; a refused one goes back to the value the server holds. */
  submitAlerts(): void {
    if (!this.canSend) return;
    const id = this.args.id;
    // Keeps the texts as sent, since the fields can change before the answers come. The two
    // requests do not wait for each other and settle separately, so one alert can be kept while
    // the other is refused.
    const { lossAlert, closeAlert } = this;
    void this.deps.users.updateLossAlert(lossAlert, id).then((outcome) =>
      this.settle(
        outcome,
        () => {
          // With 70 saved and 50 refused, the field returns to 70. If 60 was typed meanwhile, it
          // no longer equals what was sent and is left alone.
          if (this.lossAlert === lossAlert) this.lossAlert = this.savedAlerts.loss;
        },
        () => (this.savedAlerts.loss = lossAlert),
      ),
    );
    void this.deps.users.updateCloseAlert(closeAlert, id).then((outcome) =>
      this.settle(
        outcome,
        () => {
          if (this.closeAlert === closeAlert) this.closeAlert = this.savedAlerts.close;
        },
        () => (this.savedAlerts.close = closeAlert),
      ),
    );
  }

  setSwitch(which: UserSwitch, on: boolean): void {
    this.switches[which] = on;
    void this.deps.users.updateSwitch(which, on, this.args.id).then((outcome) =>
      this.settle(outcome, () => {
        // With only two values, the one before is `!on`. The test skips the turn back when the
        // switch has already been moved again.
        if (this.switches[which] === on) this.switches[which] = !on;
      }),
    );
  }

  setActive(on: boolean): void {
    // Follows the same pattern as `setSwitch`: shown at once, and turned back on refusal only if
    // it still holds the value sent.
    this.isActive = on;
    const status = on ? 'ACTIVE' : 'INACTIVE';
    void this.deps.users.setClientStatus({ id: this.args.id, status }).then((outcome) =>
      this.settle(outcome, () => {
        if (this.isActive === on) this.isActive = !on;
      }),
    );
  }

  deleteUser(): void {
    // The form shows nothing in advance here, so there is no control to turn back and the outcome
    // is not settled.
    void this.deps.users.deleteClient(this.args.id);
  }

  /**
   * Common end of every change that can be undone. `kept` is passed only for alerts, whose earlier
   * value cannot be worked out from the new one and has to be stored.
   */
  private settle(outcome: ChangeOutcome, turnBack: () => void, kept?: () => void): void {
    if (outcome.ok) {
      kept?.();
      return;
    }
    // Runs in a promise callback, outside the action that sent the change, so the observable write
    // is wrapped.
    runInAction(turnBack);
    this.deps.showError(outcome.message);
  }
}
