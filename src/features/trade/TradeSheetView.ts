// The trade sheet's frame state: the phase of the current attempt, the overlay's key and side,
// the pending confirmation the confirm control waits on, and the drag-to-close offset.
import { action, makeObservable, observable } from 'mobx';

import { type TradeSheetController, TradeSheetState } from './ports';

/** Past this drag (px), or this downward speed (px/s), a released card asks to close. */
export const DRAG_CLOSE_OFFSET = 140;
export const DRAG_CLOSE_VELOCITY = 700;

export type TradeSheetPage = {
  /** Closes the sheet's page with its result (none after back or a barrier tap in entry). */
  pop(result: boolean | undefined): void;
};

export class TradeSheetView {
  phase: TradeSheetState = TradeSheetState.entry;
  /** Keys the sending overlay: every attempt gets a fresh one. */
  runCounter = 0;
  overlayController: TradeSheetController | undefined = undefined;
  overlayIsBuy = true;
  dragOffset = 0;

  private pendingResult: ((result: boolean) => void) | undefined;

  constructor(private readonly page: TradeSheetPage) {
    makeObservable<this, 'beginAttempt'>(this, {
      phase: observable.ref,
      runCounter: observable,
      overlayController: observable.ref,
      overlayIsBuy: observable,
      dragOffset: observable,
      beginAttempt: action,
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
    this.phase = TradeSheetState.sending;
  }

  /** The overlay's report once the outcome is known. */
  setPhase(phase: TradeSheetState): void {
    this.phase = phase;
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
