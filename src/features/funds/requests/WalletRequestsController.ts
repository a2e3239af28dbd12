// The "Requests" tab: the user's wallet requests, kept fresh every 15 s while the tab is shown
// and the app is in the foreground, and the cancel of a waiting withdrawal.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { mapApiErrorToMessage } from '#/core/network/failures';
import { type ApiResult } from '#/core/network/result';
import { type LifecycleState } from '#/core/platform/lifecycle/types';

import { formatMoney } from '#/design/format/numbers';

import { type WalletRequest } from './models';

export const REQUESTS_REFRESH_MS = 15_000;
export const CANCELLED = 'Withdrawal cancelled.';
export const CANCEL_FAILED = 'Could not cancel the request.';
export const CANCEL_TITLE = 'Cancel withdrawal?';
export const cancelMessage = (amount: number) =>
  `The reserved ${formatMoney(amount)} will be released back to your balance.`;

export type WalletRequestsDeps = {
  fetch: () => Promise<ApiResult<WalletRequest[]>>;
  cancel: (id: string) => Promise<ApiResult<void>>;
  /** "Cancel withdrawal?": true only for "Cancel request". */
  confirmCancel: (request: WalletRequest) => Promise<boolean | undefined>;
  showSuccess: (text: string) => void;
  showError: (text: string) => void;
  subscribeLifecycle: (listener: (state: LifecycleState) => void) => () => void;
  /** Whether the app is in the foreground now (no state reported yet counts as yes). */
  isForeground: () => boolean;
};

export class WalletRequestsController {
  requests: readonly WalletRequest[] | undefined = undefined;
  failed = false;
  /** Ids whose cancel is being sent: their "Cancel" is hidden until it ends. */
  readonly cancelling = observable.set<string>();
  private active: boolean;
  private inForeground: boolean;
  private shown = true;
  private running: Promise<void> | undefined;
  private again = false;
  private readonly confirming = new Set<string>();
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly deps: WalletRequestsDeps,
    active: boolean,
  ) {
    makeObservable<this, 'apply'>(this, {
      requests: observable.ref,
      failed: observable,
      apply: action,
    });
    this.active = active;
    this.inForeground = deps.isForeground();
    this.unsubscribe = deps.subscribeLifecycle((state) => this.lifecycleChanged(state));
    if (this.active && this.inForeground) void this.reload();
    this.timer = setInterval(() => {
      if (this.active && this.inForeground) void this.reload();
    }, REQUESTS_REFRESH_MS);
  }

  /** The tab was selected or left: becoming active loads at once. */
  setActive(active: boolean): void {
    const became = active && !this.active;
    this.active = active;
    if (became && this.inForeground) void this.reload();
  }

  /**
   * One load at a time. A reload asked for while one runs (the one after a cancel, say) runs
   * once more after it, so an answer older than the ask is never the last word.
   */
  reload(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async () => {
      do {
        this.again = false;
        await this.loadOnce();
      } while (this.again && this.shown);
      this.running = undefined;
    };
    this.running = run();
    return this.running;
  }

  isCancelling(request: WalletRequest): boolean {
    return this.cancelling.has(request.id);
  }

  async confirmCancelWithdrawal(request: WalletRequest): Promise<void> {
    const { id } = request;
    if (this.confirming.has(id) || this.cancelling.has(id)) return;
    this.confirming.add(id);
    let answer: boolean | undefined;
    try {
      answer = await this.deps.confirmCancel(request);
    } finally {
      this.confirming.delete(id);
    }
    if (answer !== true || !this.shown) return;
    runInAction(() => this.cancelling.add(id));
    let result: ApiResult<void>;
    try {
      result = await this.deps.cancel(id);
    } finally {
      runInAction(() => this.cancelling.delete(id));
    }
    if (!this.shown) return;
    if (result.ok) {
      this.deps.showSuccess(CANCELLED);
      await this.reload();
    } else {
      const text = mapApiErrorToMessage(result.error).message;
      this.deps.showError(text === '' ? CANCEL_FAILED : text);
    }
  }

  dispose(): void {
    this.shown = false;
    clearInterval(this.timer);
    this.unsubscribe();
  }

  private lifecycleChanged(state: LifecycleState): void {
    this.inForeground = state === 'resumed';
    if (state === 'resumed' && this.active) void this.reload();
  }

  private async loadOnce(): Promise<void> {
    try {
      const result = await this.deps.fetch();
      if (!this.shown) return;
      if (result.ok) this.apply(result.value, false);
      else this.apply(this.requests, true);
    } catch {
      if (this.shown) this.apply(this.requests, true);
    }
  }

  private apply(requests: readonly WalletRequest[] | undefined, failed: boolean): void {
    this.requests = requests;
    this.failed = failed;
  }
}
