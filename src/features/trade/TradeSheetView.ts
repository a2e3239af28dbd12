// The trade sheet's frame state: the phase of the current attempt, the overlay's key and side,
// the pending confirmation the confirm control waits on, the attempt's send and what it ended in,
// and the drag-to-close offset. The send belongs here rather than to the overlay's mount, so a
// remount of the overlay (StrictMode's, say) neither cancels it nor sends twice.
import { action, makeObservable, observable } from 'mobx';

import { type TradeSheetController, TradeSheetState } from './ports';
import { type SubmissionOutcome } from './submitOrder';

/** Past this drag (px), or this downward speed (px/s), a released card asks to close. */
export const DRAG_CLOSE_OFFSET = 140;
export const DRAG_CLOSE_VELOCITY = 700;

export type TradeSheetPage = {
  /** Closes the sheet's page with its result (none after back or a barrier tap in entry). */
  pop(result: boolean | undefined): void;
  /** The named route the sheet was opened over. */
  readonly openedOver?: string;
};

/**
 * Places the attempt's order; `isShown` tells whether its overlay is still on screen; `recheck`
 * first looks for the order of an earlier attempt whose outcome is unknown.
 */
export type SendOrder = (
  controller: TradeSheetController,
  isShown: () => boolean,
  recheck: boolean,
) => Promise<SubmissionOutcome>;

/** The end of an attempt's send that its overlay draws: the phase, the failure texts, when it came. */
export type AttemptOutcome = {
  readonly phase: TradeSheetState;
  readonly title: string;
  readonly message: string;
  /** A failure after which the order may exist: TRY AGAIN looks for it before sending. */
  readonly unknown: boolean;
  /** A retry may mend the failure ("TRY AGAIN"); else the way back is to edit the order. */
  readonly retryable: boolean;
  readonly atMs: number;
};

export class TradeSheetView {
  phase: TradeSheetState = TradeSheetState.entry;
  /** Keys the sending overlay: every attempt gets a fresh one. */
  runCounter = 0;
  overlayController: TradeSheetController | undefined = undefined;
  overlayIsBuy = true;
  dragOffset = 0;
  /** The current attempt's outcome, none while it sends. */
  outcome: AttemptOutcome | undefined = undefined;

  private pendingResult: ((result: boolean) => void) | undefined;
  /** The attempt whose send has started, and the one whose overlay is on screen. */
  private sentRun = 0;
  private shownRun = 0;
  /** The attempt that looks for the order of an unknown outcome before it sends. */
  private recheckRun = 0;

  /** The named route under the sheet when it opened ("/v2/chart" when the chart opened it). */
  get openedOver(): string | undefined {
    return this.page.openedOver;
  }

  constructor(
    private readonly page: TradeSheetPage,
    private readonly sendOrder: SendOrder,
    private readonly nowMs: () => number = () => performance.now(),
  ) {
    makeObservable<this, 'beginAttempt' | 'finishSend'>(this, {
      retry: action,
      phase: observable.ref,
      outcome: observable.ref,
      runCounter: observable,
      overlayController: observable.ref,
      overlayIsBuy: observable,
      dragOffset: observable,
      beginAttempt: action,
      finishSend: action,
      setPhase: action,
      close: action,
      cancel: action,
      dragBy: action,
      endDrag: action,
    });
  }

  /** An attempt is under way: from confirmation until its overlay is closed. */
  get attemptPending(): boolean {
    return this.pendingResult !== undefined;
  }

  /**
   * Enters the sending phase; the answer is true only after "DONE". A confirmation while an
   * attempt is pending, or while the controller still sends, is refused with false and changes
   * nothing, so one order is never sent twice.
   */
  startSending(controller: TradeSheetController, isBuy: boolean): Promise<boolean> {
    if (this.attemptPending || controller.submitting) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => this.beginAttempt(controller, isBuy, resolve));
  }

  private beginAttempt(
    controller: TradeSheetController,
    isBuy: boolean,
    resolve: (r: boolean) => void,
  ): void {
    this.pendingResult = resolve;
    this.overlayController = controller;
    this.overlayIsBuy = isBuy;
    this.runCounter += 1;
    this.outcome = undefined;
    this.phase = TradeSheetState.sending;
  }

  /** The overlay of this attempt is on screen; the returned function takes it off. */
  showOverlay(run: number): () => void {
    this.shownRun = run;
    return () => {
      if (this.shownRun === run) this.shownRun = 0;
    };
  }

  /** Sends the attempt's order, once: a later call for the same attempt does nothing. */
  send(run: number): void {
    const controller = this.overlayController;
    if (run !== this.runCounter || run === this.sentRun || !controller) return;
    this.sentRun = run;
    void this.sendOrder(controller, () => this.shownRun === run, run === this.recheckRun).then((result) =>
      this.finishSend(run, result),
    );
  }

  private finishSend(run: number, result: SubmissionOutcome): void {
    if (run !== this.runCounter || result.kind === 'gone') return;
    if (result.kind === 'signedOut') {
      this.close(false);
      return;
    }
    const failed = result.kind === 'failure';
    this.outcome = {
      phase: failed ? TradeSheetState.failure : TradeSheetState.success,
      title: failed ? result.title : '',
      message: failed ? result.message : '',
      unknown: failed && result.unknown,
      retryable: failed && result.retryable,
      atMs: this.nowMs(),
    };
    this.phase = this.outcome.phase;
  }

  /** The overlay's report once the outcome is known. */
  setPhase(phase: TradeSheetState): void {
    this.phase = phase;
  }

  /**
   * "TRY AGAIN": after a refusal, back to the form with its inputs; after an unknown outcome, a
   * new attempt of the same confirmation that looks for the order first and sends only when the
   * server's lists do not hold it.
   */
  retry(): void {
    const controller = this.overlayController;
    if (
      this.phase !== TradeSheetState.failure ||
      !this.outcome?.unknown ||
      !controller ||
      !this.attemptPending
    ) {
      this.close(false);
      return;
    }
    this.runCounter += 1;
    this.recheckRun = this.runCounter;
    this.outcome = undefined;
    this.phase = TradeSheetState.sending;
  }

  /** Ends the attempt: true closes the sheet ("DONE"), false returns to the form with its inputs. */
  close(result: boolean): void {
    const pending = this.pendingResult;
    this.pendingResult = undefined;
    if (result) this.page.pop(true);
    else this.phase = TradeSheetState.entry;
    pending?.(result);
  }

  /** Ends the attempt and closes the sheet with false ("CANCEL"). */
  cancel(): void {
    const pending = this.pendingResult;
    this.pendingResult = undefined;
    this.page.pop(false);
    pending?.(false);
  }

  /**
   * Back, barrier tap or drag dismissal: the page may close by itself only in entry; the panels
   * close as their own buttons do; nothing while sending. True when something happened.
   */
  dismiss(result: boolean | undefined): boolean {
    switch (this.phase) {
      case TradeSheetState.entry:
        this.page.pop(result);
        return true;
      case TradeSheetState.success:
        this.close(true);
        return true;
      case TradeSheetState.failure:
        this.cancel();
        return true;
      default:
        return false;
    }
  }

  /** A drag update of dy px (downwards positive); the card does not move while sending. */
  dragBy(dy: number): void {
    if (this.phase === TradeSheetState.sending) return;
    const next = Math.max(0, this.dragOffset + dy);
    if (next !== this.dragOffset) this.dragOffset = next;
  }

  /** Release: far or fast enough asks to close (the phase rules apply), then the card springs back. */
  endDrag(velocityDown: number): void {
    if (this.dragOffset > DRAG_CLOSE_OFFSET || velocityDown > DRAG_CLOSE_VELOCITY) this.dismiss(false);
    if (this.dragOffset !== 0) this.dragOffset = 0;
  }
}
