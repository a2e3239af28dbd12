// The server's margin figure for the order being composed: asked once at start, then once the
// inputs have rested for a moment. Only the latest request's answer is applied.
import { action, makeObservable, observable, reaction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

import { type TradeApi } from './api';
import { type MarginPreview, TradeOrderType, TradeProductType } from './models';
import { type TradeEntry } from './TradeEntry';

const PREVIEW_DELAY_MS = 400;
const TAG = 'TradeSheet';

export type TradeMarginPreviewDeps = {
  api: Pick<TradeApi, 'fetchMarginPreview'>;
  currentUserId: () => number;
  mapApiError: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  /**
   * Falls back to 400 ms through `??`, so an explicit 0 is kept as 0.
   */
  previewDelayMs?: number;
};

/** `idle`: nothing to ask for (no contract or no quantity). */
export type PreviewStatus = 'idle' | 'loading' | 'ready' | 'failed';

export class TradeMarginPreview {
  status: PreviewStatus = 'idle';
  preview: MarginPreview | undefined = undefined;
  /** Requests sent so far; only the latest one's answer is applied. */
  seq = 0;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private watch: (() => void) | undefined;
  /**
   * Set by dispose and never cleared: clearing the timer can't call back a request already sent,
   * so refresh checks this once the answer arrives.
   */
  private closed = false;

  constructor(
    private readonly entry: TradeEntry,
    private readonly deps: TradeMarginPreviewDeps,
  ) {
    makeObservable<this, 'begin' | 'applyPreview'>(this, {
      status: observable,
      preview: observable.ref,
      begin: action,
      applyPreview: action,
    });
  }

  /** Asks now and again after every change of what the figure depends on. */
  start(): void {
    const e = this.entry;
    // The list is a new array on each run, so MobX sees a difference whenever a value read here
    // changes. A reaction doesn't run its effect on creation, hence the direct refresh below.
    this.watch = reaction(
      () => [e.isBuy, e.quantity, e.productType, e.orderType, e.typedPrice],
      () => this.schedule(),
    );
    void this.refresh();
  }

  dispose(): void {
    this.closed = true;
    this.watch?.();
    this.watch = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  schedule(): void {
    // Each change restarts the wait: with the default delay, changes at 0, 300 and 600 ms lead to
    // one request at 1000 ms.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.refresh();
    }, this.deps.previewDelayMs ?? PREVIEW_DELAY_MS);
  }

  async refresh(): Promise<void> {
    const e = this.entry;
    const contractId = e.target.contractId;
    const q = e.quantity;
    // Written as `!(q > 0)` rather than `q <= 0` so that NaN also ends here.
    if (contractId <= 0 || !(q > 0)) {
      this.applyPreview(undefined, 'idle');
      return;
    }
    const price = e.orderType === TradeOrderType.market ? undefined : e.typedPrice;
    // Taken before the await. If request 2 starts while 1 is pending, answer 1 finds 1 !== 2 and
    // is dropped, whichever arrives first.
    const seq = ++this.seq;
    this.begin();
    try {
      const result = await this.deps.api.fetchMarginPreview(this.deps.currentUserId(), {
        contractId,
        isBuy: e.isBuy,
        lotQuantity: q,
        intraday: e.productType === TradeProductType.intraday,
        price,
      });
      if (seq !== this.seq || this.closed) return;
      if (result.ok) this.applyPreview(result.value, 'ready');
      else {
        this.deps.signOutIfSessionExpired(this.deps.mapApiError(result.error));
        this.applyPreview(undefined, 'failed');
      }
    } catch (err) {
      log.debug(TAG, `margin preview failed: ${String(err)}`);
      // A superseded request that throws must not replace the newer one's state with `failed`.
      if (seq === this.seq && !this.closed) this.applyPreview(undefined, 'failed');
    }
  }

  /**
   * Leaves `preview` alone, so the previous figure stays readable while the next one loads.
   */
  private begin(): void {
    this.status = 'loading';
  }

  /**
   * An action of its own because code after an await no longer runs inside the caller's action;
   * both fields change in one batch.
   */
  private applyPreview(preview: MarginPreview | undefined, status: PreviewStatus): void {
    this.preview = preview;
    this.status = status;
  }
}
