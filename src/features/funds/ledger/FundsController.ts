// The funds page's state while it is shown: the ledger's current load, the selected tab and the
// requests list's renewal count. A fresh one each visit, so every visit loads the ledger once.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';

import { type AccountSocketService } from '#/features/market/ports';

import { type WalletRequestsController } from '../requests/WalletRequestsController';
import { type LedgerLoad } from './api';
import { type LedgerEntry } from './models';

export type FundsControllerDeps = {
  load: LedgerLoad;
  accountSocket: () => AccountSocketService;
  hapticSelection: () => Promise<void>;
  /** A fresh requests list (its first load when `active`); none where the page has no list. */
  createRequests?: (active: boolean) => WalletRequestsController;
};

export type LedgerState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly entries: readonly LedgerEntry[] }
  | { readonly status: 'failed' };

const TAG = 'Funds';
export const REQUESTS_TAB = 1;

export class FundsController {
  ledger: LedgerState = { status: 'loading' };
  tabIndex = 0;
  /** Raised each time a money sheet closes: the requests list's identity, so it loads afresh. */
  requestsRefreshCount = 0;
  /** The "Requests" tab's list: renewed with the refresh count, so it loads afresh. */
  requests: WalletRequestsController | undefined = undefined;
  private shown = false;

  constructor(private readonly deps: FundsControllerDeps) {
    makeObservable<this, 'applyLedger' | 'renewRequests'>(this, {
      ledger: observable.ref,
      tabIndex: observable,
      requestsRefreshCount: observable,
      requests: observable.ref,
      selectTab: action,
      sheetClosed: action,
      applyLedger: action,
      renewRequests: action,
    });
  }

  /** The pushed withdrawable balance; none until a summary carries one. */
  get withdrawableBalance(): number | undefined {
    return this.deps.accountSocket().summary?.withdrawableBalance;
  }

  /** Keeps the account socket running while the page is shown (a no-op when it already runs). */
  startAccountSocket(): void {
    this.deps.accountSocket().start();
  }

  /** The page appeared: the visit's one load. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.renewRequests();
    void this.deps.load().then(
      (entries) => this.shown && this.applyLedger({ status: 'ready', entries }),
      (e: unknown) => {
        log.warn(TAG, 'ledger load failed', e);
        if (this.shown) this.applyLedger({ status: 'failed' });
      },
    );
  }

  /** A pull: a failed reload leaves what is shown and fails the pull. */
  async refresh(): Promise<void> {
    const entries = await this.deps.load();
    if (this.shown) this.applyLedger({ status: 'ready', entries });
  }

  selectTab(index: number): void {
    void this.deps.hapticSelection();
    this.tabIndex = index;
    this.requests?.setActive(index === REQUESTS_TAB);
  }

  /** The deposit or withdraw sheet closed, however it closed. */
  sheetClosed(): void {
    if (!this.shown) return;
    this.requestsRefreshCount += 1;
    this.renewRequests();
  }

  dispose(): void {
    this.shown = false;
    this.requests?.dispose();
    this.requests = undefined;
  }

  private renewRequests(): void {
    this.requests?.dispose();
    this.requests = this.deps.createRequests?.(this.tabIndex === REQUESTS_TAB);
  }

  private applyLedger(state: LedgerState): void {
    this.ledger = state;
  }
}
