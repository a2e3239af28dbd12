// Square-off and roll-over of one position or many: the rows leave the list while the call runs,
// come back where they stood on a failure, and everything reloads after a success.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult, success } from '#/core/network/result';
import { SESSION_ENDED, type SessionEnded } from '#/core/session/sessionRun';

import { type QuoteService } from '#/features/market/ports';

import { type PositionsActionHooks, positionsActionHooks } from './actionHooks';
import { fetchAllOpenPositions, type PositionsApi } from './api';
import {
  isPositionActionSuccess,
  type OutstandingPosition,
  type PositionActionResponse,
  type PositionItemVM,
} from './models';
import { type PositionFillsCache } from './PositionFillsCache';
import { type PositionsList } from './PositionsList';
import { isIntradayProduct } from './rules';

const NO_EXCHANGE = 'Couldn’t identify this position’s exchange — pull to refresh and try again.';
const NO_LIVE_PRICE = 'Live price unavailable — please try again in a moment.';
const SQUARE_OFF_FAILED = 'Could not square off position';
const CONNECTION_TEXT = 'Check your connection and try again.';
const ALREADY_CLOSED = 'Already closed';
const CHECK_STATUS_TEXT = "Check the order's status";
const SOME_ALREADY_CLOSED = 'Some positions were already closed. Check the rest and confirm again.';
const CHECK_PAGE_SIZE = 50;
export const BULK_BUSY = -1;

const productOf = (productType: string | undefined) => (productType ?? '').trim().toUpperCase();

/** The same position on the server: its contract (the key when no id is known) and product type. */
function isSamePosition(row: PositionItemVM, current: OutstandingPosition): boolean {
  const contractId = Math.trunc(current.contractId ?? 0);
  const sameContract =
    row.contractId > 0 && contractId > 0
      ? row.contractId === contractId
      : row.instrumentKey !== '' && row.instrumentKey === current.instrument;
  return sameContract && productOf(row.productType) === productOf(current.productType);
}

export type PositionActionsDeps = {
  api: PositionsApi;
  quotes: () => QuoteService;
  currentUserId: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  /** The order placement and the other features' reloads, as the app wired them. */
  hooks?: () => PositionsActionHooks;
};

export class PositionActions {
  /** Id of the position whose action runs, -1 during a bulk action. */
  busyMarker: number | undefined = undefined;
  /** The text of the last action's failure; a reload clears the tab's text, not this one. */
  actionErrorText = '';
  /** The quantity the last square-off sent when the position had changed since its row was shown. */
  changedSquareOffQty: number | undefined = undefined;
  /** How many positions of the last bulk square-off had changed since their rows were shown. */
  changedBulkCount = 0;

  constructor(
    private readonly deps: PositionActionsDeps,
    private readonly list: PositionsList,
    private readonly fills: PositionFillsCache,
  ) {
    makeObservable<this, 'setActionError' | 'setBusy' | 'setChanged'>(this, {
      busyMarker: observable,
      actionErrorText: observable,
      changedSquareOffQty: observable,
      changedBulkCount: observable,
      applyActionFailure: action,
      markConnectionFailure: action,
      setActionError: action,
      setBusy: action,
      setChanged: action,
    });
  }

  private get hooks(): PositionsActionHooks {
    return (this.deps.hooks ?? positionsActionHooks)();
  }

  /**
   * Market order of the open quantity the server holds at confirm, never the row's own: the row may
   * be out of date, and its quantity could then open or flip a position. Nothing is sent when the
   * position is closed already.
   */
  async squareOff(row: PositionItemVM): Promise<boolean> {
    if (this.busyMarker !== undefined) return false;
    if (row.segmentId <= 0) {
      // The reload clears the side's text as it starts; the text is set after, for the row's toast.
      this.reloadList();
      this.setActionError(NO_EXCHANGE);
      return false;
    }
    // A flat row has nothing to close: any side would open a new position.
    if (row.netQty === 0) {
      this.setActionError(SQUARE_OFF_FAILED);
      return false;
    }
    const price =
      row.instrumentKey === '' ? undefined : this.deps.quotes().quoteOf(row.instrumentKey).get().ltp;
    if (price === undefined || !(price > 0)) {
      this.setActionError(NO_LIVE_PRICE);
      return false;
    }
    this.setBusy(row.id);
    const removed = this.list.removeRows(new Set([row.id]));
    let sent = false;
    try {
      const current = await this.currentOpen();
      // Another session began meanwhile: nothing of this one is sent.
      if (current === SESSION_ENDED) {
        this.list.restoreRows(removed);
        return false;
      }
      if (!current.ok) {
        this.list.restoreRows(removed);
        this.applyActionFailure(current.error, SQUARE_OFF_FAILED);
        return false;
      }
      const netQty = current.value
        .filter((p) => isSamePosition(row, p))
        .reduce((sum, p) => sum + (p.netQty ?? 0), 0);
      if (netQty === 0) {
        this.reloadList();
        this.setActionError(ALREADY_CLOSED);
        return false;
      }
      sent = true;
      const result = await this.hooks.placeSquareOff({
        clientId: this.deps.currentUserId(),
        isBuy: netQty < 0,
        contractId: row.contractId,
        instrumentName: row.instrumentKey,
        lotQuantity: Math.abs(netQty),
        price,
        segmentId: row.segmentId,
        intraday: isIntradayProduct(row.productType),
      });
      if (!result.ok) {
        this.list.restoreRows(removed);
        if (this.hooks.isOutcomeUnknown(result.error)) this.recheck();
        else this.applyActionFailure(result.error, SQUARE_OFF_FAILED);
        return false;
      }
      if (result.value.rejected) {
        this.list.restoreRows(removed);
        this.setActionError(result.value.message?.trim() || SQUARE_OFF_FAILED);
        return false;
      }
      this.setChanged(netQty === row.netQty ? undefined : Math.abs(netQty), 0);
      this.reloadAfterSuccess();
      return true;
    } catch (e) {
      log.warn('Positions', `square-off failed: ${String(e)}`);
      this.list.restoreRows(removed);
      // A reply that could not be read may follow the close.
      if (sent) this.recheck();
      else this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  async rollOver(row: PositionItemVM): Promise<boolean> {
    if (this.busyMarker !== undefined || row.instrumentKey === '') return false;
    this.setBusy(row.id);
    try {
      const result = await this.deps.api.rollOver({
        clientId: String(this.deps.currentUserId()),
        instrumentName: row.instrumentKey,
      });
      if (!result.ok) {
        this.applyActionFailure(result.error, 'Could not roll over position');
        return false;
      }
      if (isPositionActionSuccess(result.value)) {
        this.reloadAfterSuccess();
        return true;
      }
      this.setActionError(result.value.message || 'Could not roll over position');
      return false;
    } catch (e) {
      log.warn('Positions', `roll-over failed: ${String(e)}`);
      this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  /**
   * Closes the ticked positions the server still holds at confirm. When some closed meanwhile nothing
   * is sent: the list reloads, so the user sees what is left before confirming again.
   */
  async squareOffMany(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0 || this.busyMarker !== undefined) return false;
    this.setBusy(BULK_BUSY);
    const removed = this.list.removeRows(new Set(ids));
    let sent = false;
    try {
      const current = await this.currentOpen();
      // Another session began meanwhile: nothing of this one is sent.
      if (current === SESSION_ENDED) {
        this.list.restoreRows(removed);
        return false;
      }
      if (!current.ok) {
        this.list.restoreRows(removed);
        this.applyActionFailure(current.error, 'Could not square off positions');
        return false;
      }
      const held = removed.map(({ row }) => {
        const same = current.value.filter((p) => isSamePosition(row, p) && (p.netQty ?? 0) !== 0);
        return { row, same, netQty: same.reduce((sum, p) => sum + (p.netQty ?? 0), 0) };
      });
      const stillOpen = held.filter((h) => h.same.length > 0);
      if (stillOpen.length < held.length) {
        const open = new Set(stillOpen.map((h) => h.row.id));
        this.list.restoreRows(removed.filter((r) => open.has(r.row.id)));
        this.reloadList();
        this.setActionError(stillOpen.length === 0 ? ALREADY_CLOSED : SOME_ALREADY_CLOSED);
        return false;
      }
      const sendIds = [...new Set(held.flatMap((h) => h.same.map((p) => p.id ?? 0)))].filter((id) => id > 0);
      sent = true;
      const result = await this.deps.api.closePositions({
        clientId: String(this.deps.currentUserId()),
        positionId: sendIds,
      });
      if (!result.ok) {
        this.list.restoreRows(removed);
        if (this.hooks.isOutcomeUnknown(result.error)) this.recheck();
        else this.applyActionFailure(result.error, 'Could not square off positions');
        return false;
      }
      if (isPositionActionSuccess(result.value)) {
        this.setChanged(undefined, held.filter((h) => h.netQty !== h.row.netQty).length);
        this.reloadAfterSuccess();
        return true;
      }
      // A position may have closed after the check: the reload drops it before the next try.
      this.list.restoreRows(removed);
      this.reloadList();
      this.setActionError(result.value.message || 'Could not square off positions');
      return false;
    } catch (e) {
      log.warn('Positions', `bulk square-off failed: ${String(e)}`);
      this.list.restoreRows(removed);
      if (sent) this.recheck();
      else this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  /**
   * One call per row, all at once. When some rolled and others did not, the server holds the rolled
   * ones in their next contract: the lists reload instead of showing them back in the old one.
   */
  async rollOverMany(rows: readonly PositionItemVM[]): Promise<boolean> {
    if (this.busyMarker !== undefined) return false;
    const kept = rows.filter((r) => r.instrumentKey !== '');
    if (kept.length === 0) return false;
    this.setBusy(BULK_BUSY);
    const removed = this.list.removeRows(new Set(kept.map((r) => r.id)));
    const clientId = String(this.deps.currentUserId());
    try {
      const answers = await Promise.all(
        kept.map((r) => this.deps.api.rollOver({ clientId, instrumentName: r.instrumentKey })),
      );
      const firstFailed = answers.find((a) => !a.ok);
      const firstRefused = answers.find(
        (a): a is { ok: true; value: PositionActionResponse } => a.ok && !isPositionActionSuccess(a.value),
      );
      const anyRolled = answers.some((a) => a.ok && isPositionActionSuccess(a.value));
      if (firstFailed === undefined && firstRefused === undefined) {
        this.reloadAfterSuccess();
        return true;
      }
      if (anyRolled) this.reloadAfterSuccess();
      else this.list.restoreRows(removed);
      if (firstFailed !== undefined && !firstFailed.ok)
        this.applyActionFailure(firstFailed.error, 'Could not roll over positions');
      else this.setActionError(firstRefused?.value.message || 'Could not roll over positions');
      return false;
    } catch (e) {
      log.warn('Positions', `bulk roll-over failed: ${String(e)}`);
      this.list.restoreRows(removed);
      this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  /** The orders and the dashboard reload where they exist. */
  refreshAfterAction(): void {
    this.fills.clear();
    try {
      this.hooks.refreshOthers();
    } catch (e) {
      log.debug('Positions', `others not reloaded: ${String(e)}`);
    }
  }

  /** The server may have closed it: every list reloads to show what it holds, without a verdict. */
  private recheck(): void {
    this.reloadAfterSuccess();
    this.setActionError(CHECK_STATUS_TEXT);
  }

  applyActionFailure(error: ApiError, fallback: string): void {
    const failure = this.deps.mapFailure(error);
    this.list.noteFailure(failure);
    this.setActionError(failure.message || fallback, failure);
    this.deps.signOutIfSessionExpired(failure);
  }

  markConnectionFailure(): void {
    this.setActionError(CONNECTION_TEXT, { kind: 'ConnectionFailure', message: CONNECTION_TEXT });
  }

  private reloadAfterSuccess(): void {
    this.reloadList();
    this.refreshAfterAction();
  }

  private reloadList(): void {
    void this.list.refresh().catch((e: unknown) => log.warn('Positions', `reload failed: ${String(e)}`));
  }

  /** The user's open positions as the server holds them now, every page. */
  private async currentOpen(): Promise<ApiResult<readonly OutstandingPosition[]> | SessionEnded> {
    const result = await fetchAllOpenPositions(this.deps.api, CHECK_PAGE_SIZE, {
      dayWise: false,
      segments: 0,
      symbol: '',
      clientId: this.deps.currentUserId(),
    });
    if (result === SESSION_ENDED) return result;
    return result.ok ? success(result.value.content) : result;
  }

  private setBusy(marker: number | undefined): void {
    if (marker !== undefined) {
      this.actionErrorText = '';
      this.changedSquareOffQty = undefined;
      this.changedBulkCount = 0;
    }
    this.busyMarker = marker;
  }

  private setChanged(qty: number | undefined, count: number): void {
    this.changedSquareOffQty = qty;
    this.changedBulkCount = count;
  }

  /** The error text of the shown side; lastFailure becomes `failure` (none unless given). */
  private setActionError(text: string, failure?: ApiFailureMessage): void {
    if (this.list.isDisposed) return;
    this.list.showActionError(text, failure);
    this.actionErrorText = text;
  }
}
