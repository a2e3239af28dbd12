// Sending the composed order (or the modify) once, and the outcome the sheet shows: refusals
// before anything is sent, the server's verdict, and failures that may still have booked it.
import { action, makeObservable, observable } from 'mobx';

import { type ApiFailureMessage, FAILURE_TEXTS } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';
import { serverNow } from '#/core/network/serverClock';

import { formatAmount } from '#/design/format/numbers';

import { type TradeApi } from './api';
import { findBookedRow } from './bookedOrders';
import { TradeOrderType, type TradeProductType, type TradeTarget } from './models';
import { type OrderActionResponse, type PlaceOrderResponse, TradeReplyError } from './orderRequests';
import { parseDecimal, type TradeRestriction } from './rules';
import { hasRejectWords, isOrderRejected, isPlacementOutcomeUnknown, rewriteContractCodes } from './verdict';

export const TRADE_TEXTS = {
  notTradable: 'This contract can’t be traded.',
  authRequired: 'Biometric / passcode required to place a trade.',
  limitPrice: 'Enter a valid limit price.',
  triggerPrice: 'Enter a valid trigger price.',
  rejected: 'Order rejected by server.',
  modified: 'Order modified',
  // A request that may have reached the server before the connection broke: the order may exist.
  unknownOutcome:
    'The connection dropped before the server answered. Verify your trade went through before retrying.',
  // A success status with a body of the wrong shape: the server may have booked the order.
  unreadableReply: 'The server’s answer could not be read. Verify your trade went through before retrying.',
  // A 5xx, maybe from a gateway in front of a server that booked the order.
  serverUnknown:
    'The server failed before confirming the order. Verify your trade went through before retrying.',
  // The lists that would show the order could not be loaded.
  listsUnavailable: 'Your orders could not be loaded. Verify your trade went through before retrying.',
  // The order of a lost answer is in the server's lists.
  foundBooked: 'The order went through: it is in your orders.',
  // The panel heading of a send whose outcome is not known.
  unknownHeading: 'Order status unknown',
  // A modify whose answer never came or could not be read: the orders list shows what happened.
  checkStatus: "Check the order's status",
} as const;

export type OrderPlacementDeps = {
  /** Without the lists call a lost order cannot be looked for: TRY AGAIN then sends nothing. */
  api: Pick<TradeApi, 'placeOrder' | 'modifyOrder'> & Partial<Pick<TradeApi, 'fetchBookedOrders'>>;
  currentUserId: () => number;
  /** Device authentication with a reason text. */
  authenticate: (reason: string) => Promise<boolean>;
  mapApiError: (error: ApiError) => ApiFailureMessage;
  mapException: (error: unknown) => ApiFailureMessage;
  refreshTradingControllers: () => void;
};

/** What a placement reads of its sheet, and the reload it asks for after an accepted order. */
export type PlacementSheet = {
  readonly target: TradeTarget;
  readonly isBuy: boolean;
  readonly orderType: TradeOrderType;
  readonly productType: TradeProductType;
  readonly quantity: number;
  readonly priceText: string;
  readonly lastPrice: number | undefined;
  readonly quantityInLots: boolean;
  readonly restriction: TradeRestriction;
  readonly displayName: string;
  readonly isModify: boolean;
  loadQuantitySettings(): Promise<void>;
};

/** `loading` from the first step of a placement until its answer; `ready` after an accepted one. */
export type PlacementStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** What a look for the order of a lost answer found. */
export type BookedCheck = 'found' | 'absent' | 'unchecked';

// Server and device clocks, and the server's whole-second times, may differ by this much.
const BOOKED_SLACK_MS = 5_000;

export class OrderPlacement {
  status: PlacementStatus = 'idle';
  errorText = '';
  successText = '';
  failure: ApiFailureMessage | undefined = undefined;
  /** The last failure may have followed the server's act: the order may exist. */
  outcomeUnknown = false;
  /** When the first send whose outcome is still unknown started (server time). */
  private unsureSince: number | undefined;

  constructor(
    private readonly sheet: PlacementSheet,
    private readonly deps: OrderPlacementDeps,
  ) {
    makeObservable<
      this,
      | 'setStatus'
      | 'refuse'
      | 'clearOutcome'
      | 'onPlaceReply'
      | 'onModifyReply'
      | 'onOrderCallFailed'
      | 'onPlacementError'
      | 'onBookedFound'
    >(this, {
      outcomeUnknown: observable,
      status: observable,
      errorText: observable,
      successText: observable,
      failure: observable.ref,
      showBlockedNotice: action,
      dismissError: action,
      setStatus: action,
      refuse: action,
      clearOutcome: action,
      onPlaceReply: action,
      onModifyReply: action,
      onOrderCallFailed: action,
      onPlacementError: action,
      onBookedFound: action,
    });
  }

  get submitting(): boolean {
    return this.status === 'loading';
  }

  showBlockedNotice(): void {
    const r = this.sheet.restriction;
    const symbol = this.sheet.target.symbol;
    const text = r.fullyBlocked
      ? `${symbol} is blocked for trading on your account.`
      : `${symbol} is blocked — you can only ${r.netHolding > 0 ? 'sell' : 'buy'} to close your position.`;
    this.refuse(text, 'ServerMessageFailure');
  }

  dismissError(): void {
    this.errorText = '';
  }

  private setStatus(status: PlacementStatus): void {
    this.status = status;
  }

  private refuse(text: string, kind: 'ServerMessageFailure' | 'ValidationFailure'): false {
    this.failure = { kind, message: text };
    this.errorText = text;
    this.outcomeUnknown = false;
    return false;
  }

  private clearOutcome(): void {
    this.errorText = '';
    this.successText = '';
    this.failure = undefined;
    this.outcomeUnknown = false;
  }

  /** The failure stands; whether the server may still have acted on the request. */
  private settle(failure: ApiFailureMessage, unknown: boolean, sentAt: number | undefined): false {
    this.failure = failure;
    this.errorText = failure.message;
    this.outcomeUnknown = unknown;
    if (!unknown) this.unsureSince = undefined;
    else if (sentAt !== undefined) this.unsureSince ??= sentAt;
    return false;
  }

  /**
   * After a send whose outcome is unknown: reloads the open orders and today's trades (and the
   * app's lists) and looks for an order of this contract, side and quantity booked since that
   * send. Found, it counts as the accepted order; absent, a new send may go.
   */
  async findBookedOrder(): Promise<BookedCheck> {
    const since = this.unsureSince;
    const fetchBooked = this.deps.api.fetchBookedOrders;
    if (this.submitting || since === undefined || !fetchBooked) return 'unchecked';
    this.setStatus('loading');
    let check: BookedCheck = 'unchecked';
    try {
      this.deps.refreshTradingControllers();
      const result = await fetchBooked(this.deps.currentUserId());
      if (!result.ok) return check;
      const s = this.sheet;
      const row = findBookedRow(result.value, {
        instrumentName: s.target.instrumentName,
        side: s.isBuy ? 'BUY' : 'SELL',
        quantity: s.quantity,
        sinceMs: since - BOOKED_SLACK_MS,
      });
      check = row ? this.onBookedFound() : 'absent';
      return check;
    } catch {
      return check;
    } finally {
      if (check === 'unchecked') {
        this.settle({ kind: 'UnknownFailure', message: TRADE_TEXTS.listsUnavailable }, true, undefined);
      }
      this.setStatus(check === 'found' ? 'ready' : check === 'absent' ? 'idle' : 'failed');
    }
  }

  private onBookedFound(): 'found' {
    this.clearOutcome();
    this.unsureSince = undefined;
    this.successText = TRADE_TEXTS.foundBooked;
    void this.sheet.loadQuantitySettings();
    return 'found';
  }

  /**
   * Refusals, device authentication, price check, then one request. The guard is held from the
   * first step, so a second confirmation during the authentication prompt sends nothing.
   */
  async placeOrder(): Promise<boolean> {
    if (this.submitting) return false;
    this.setStatus('loading');
    let accepted: boolean | undefined;
    try {
      accepted = await this.place();
      return accepted;
    } finally {
      this.setStatus(accepted === undefined ? 'idle' : accepted ? 'ready' : 'failed');
    }
  }

  private async place(): Promise<boolean> {
    const s = this.sheet;
    const t = s.target;
    const modify = t.orderId;
    if (modify === undefined && t.contractId <= 0)
      return this.refuse(TRADE_TEXTS.notTradable, 'ServerMessageFailure');
    if (modify === undefined) {
      const refusal = this.blockedRefusal();
      if (refusal) return this.refuse(refusal, 'ServerMessageFailure');
    }
    const side = s.isBuy ? 'buy' : 'sell';
    if (!(await this.deps.authenticate(`Confirm to place ${side} order`))) {
      return this.refuse(TRADE_TEXTS.authRequired, 'ServerMessageFailure');
    }
    if (s.orderType !== TradeOrderType.market) {
      const typed = parseDecimal(s.priceText);
      if (typed === undefined || !(typed > 0)) {
        const text =
          s.orderType === TradeOrderType.stopLoss ? TRADE_TEXTS.triggerPrice : TRADE_TEXTS.limitPrice;
        return this.refuse(text, 'ValidationFailure');
      }
    }
    this.clearOutcome();
    const sentAt = serverNow();
    try {
      const price = this.orderPrice();
      const clientId = this.deps.currentUserId();
      if (modify !== undefined) {
        const result = await this.deps.api.modifyOrder({ clientId, lotQuantity: s.quantity, price }, modify);
        return result.ok ? this.onModifyReply(result.value) : this.onOrderCallFailed(result.error, sentAt);
      }
      const result = await this.deps.api.placeOrder({
        clientId,
        isBuy: s.isBuy,
        orderType: s.orderType,
        contractId: t.contractId,
        instrumentName: t.instrumentName,
        lotQuantity: s.quantity,
        price,
        segmentId: t.segmentId,
        productType: s.productType,
      });
      return result.ok ? this.onPlaceReply(result.value) : this.onOrderCallFailed(result.error, sentAt);
    } catch (e) {
      return this.onPlacementError(e, sentAt);
    }
  }

  /** The refusal text of a new order on a blocked script, or none. */
  private blockedRefusal(): string | undefined {
    const s = this.sheet;
    const r = s.restriction;
    if (!r.blocked) return undefined;
    const symbol = s.target.symbol;
    if (!r.allows(s.isBuy)) {
      if (r.fullyBlocked) return `${symbol} is blocked for trading on your account.`;
      const only = r.netHolding > 0 ? 'sell' : 'buy';
      return `Only a ${only} is allowed — ${symbol} is blocked, so you can close your position but not add to it.`;
    }
    const c = r.closeableQuantity ?? 0;
    if (s.quantity > c) {
      const unit = s.quantityInLots ? ' lots' : '';
      return `${symbol} is blocked — you can close up to ${formatAmount(c)}${unit}, not more.`;
    }
    return undefined;
  }

  /** Market: the last price (a modify keeps its order's own); otherwise the typed price. */
  private orderPrice(): number {
    const s = this.sheet;
    if (s.orderType !== TradeOrderType.market) return parseDecimal(s.priceText) ?? 0;
    const own = s.target.price;
    if (s.isModify && own !== undefined && own > 0) return own;
    return s.lastPrice ?? s.target.lastPrice ?? 0;
  }

  private rewrite(text: string): string {
    return rewriteContractCodes(text, this.sheet.target.instrumentName, this.sheet.displayName);
  }

  private onPlaceReply(reply: PlaceOrderResponse): boolean {
    const m = reply.message?.trim();
    if (isOrderRejected(reply)) {
      return this.settle(
        { kind: 'ServerMessageFailure', message: m ? m : TRADE_TEXTS.rejected },
        false,
        undefined,
      );
    }
    this.unsureSince = undefined;
    this.successText = this.rewrite(m ? m : this.sheet.isBuy ? 'Buy order placed' : 'Sell order placed');
    this.deps.refreshTradingControllers();
    void this.sheet.loadQuantitySettings();
    return true;
  }

  /** A modify has no data to judge, but its message may still name a refusal. */
  private onModifyReply(reply: OrderActionResponse): boolean {
    const m = reply.message;
    if (hasRejectWords(m)) {
      const text = m?.trim() ? m.trim() : TRADE_TEXTS.rejected;
      return this.settle({ kind: 'ServerMessageFailure', message: text }, false, undefined);
    }
    this.successText = this.rewrite(m ? m : TRADE_TEXTS.modified);
    this.deps.refreshTradingControllers();
    return true;
  }

  private onOrderCallFailed(error: ApiError, sentAt: number): boolean {
    let failure = this.deps.mapApiError(error);
    const unknown = isPlacementOutcomeUnknown(error);
    if (this.sheet.isModify) {
      // A modify is sent once; without an answer, or with a 5xx that may follow the change, the
      // lists are reloaded to show the order as the server holds it.
      if (unknown) {
        failure = { ...failure, message: TRADE_TEXTS.checkStatus };
        this.deps.refreshTradingControllers();
      }
      return this.settle(failure, unknown, undefined);
    }
    if (unknown) failure = unknownOrderFailure(failure);
    return this.settle(failure, unknown, sentAt);
  }

  private onPlacementError(e: unknown, sentAt: number): boolean {
    // The server answered with a success status but not in the expected shape: it may have acted.
    if (e instanceof TradeReplyError) {
      if (this.sheet.isModify) this.deps.refreshTradingControllers();
      const message = this.sheet.isModify ? TRADE_TEXTS.checkStatus : TRADE_TEXTS.unreadableReply;
      return this.settle({ kind: 'UnknownFailure', message }, true, this.sheet.isModify ? undefined : sentAt);
    }
    // The call itself never throws for a failed request: what did is not known to have stopped it.
    return this.settle(unknownOrderFailure(this.deps.mapException(e)), true, sentAt);
  }
}

/** A new order's failure whose outcome is unknown, with the words that say so. */
function unknownOrderFailure(failure: ApiFailureMessage): ApiFailureMessage {
  switch (failure.kind) {
    case 'ServerFailure':
      return { ...failure, message: TRADE_TEXTS.serverUnknown };
    case 'TimeoutFailure':
      return { kind: 'TimeoutFailure', message: FAILURE_TEXTS.timeout };
    case 'ConnectionFailure':
      return { kind: 'ConnectionFailure', message: TRADE_TEXTS.unknownOutcome };
    default:
      // An answer that could not be read.
      return { kind: 'UnknownFailure', message: TRADE_TEXTS.unreadableReply };
  }
}
