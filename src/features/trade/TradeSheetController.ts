// The state of one open trade sheet: what is traded, the order being composed, the live quote,
// the user's limits and holding, the margin preview, and the outcome of the last placement.
import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

import { formatAmount } from '#/design/format/numbers';

import { type LotSizeRegistry, type QuoteService, type QuoteSnapshot } from '#/features/market/ports';
import { type BlockedScriptsStore } from '#/features/watchlist/ports';

import { type TradeApi } from './api';
import { resolveLotInfo } from './lotInfo';
import { type OpenPositionRow, type QuantitySettingsResponse } from './models';
import { type OrderActionResponse, type PlaceOrderResponse, TradeReplyError } from './orderRequests';
import {
  isIntradayTarget,
  isLotBased,
  type MarginPreview,
  orderLotStep,
  priceDecimals,
  priceText,
  snapToStep,
  TradeOrderType,
  TradeProductType,
  TradeRestriction,
  type TradeSheetController as TradeSheetControllerApi,
  type TradeTarget,
} from './ports';
import { hasRejectWords, isOrderRejected, rewriteContractCodes } from './verdict';

const PREVIEW_DELAY_MS = 400;
const OPEN_POSITIONS_LIMIT = 200;
const TAG = 'TradeSheet';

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
} as const;

// Transport phrases of a request that never left the device; anything else without an answer
// may have been acted on by the server.
const NEVER_SENT = /^(connection refused|failed host lookup|network is unreachable|no route to host)/i;

export type TradeSheetControllerDeps = {
  api: TradeApi;
  quotes: () => Pick<QuoteService, 'subscribe' | 'quoteOf' | 'latestQuote'>;
  lotSizes: () => Pick<LotSizeRegistry, 'byContractId' | 'addContracts'>;
  /** The app-wide store; none while the watchlist feature has not made one (nothing is blocked then). */
  blockedScripts: () => Pick<BlockedScriptsStore, 'isBlocked' | 'ensureLoaded'> | undefined;
  currentUserId: () => number;
  /** Device authentication with a reason text. */
  authenticate: (reason: string) => Promise<boolean>;
  mapApiError: (error: ApiError) => ApiFailureMessage;
  mapException: (error: unknown) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  refreshTradingControllers: () => void;
  previewDelayMs?: number;
};

/** A decimal number as a person types it ("12.5", ".5", "3"); none for anything else. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

/** The symbol up to its first blank. */
export function symbolWord(symbol: string): string {
  const at = symbol.indexOf(' ');
  return at < 0 ? symbol : symbol.slice(0, at);
}

type Sums = { carryQty: number; intradayQty: number; carryValue: number; intradayValue: number };

function addRow(sums: Sums, row: OpenPositionRow): void {
  const q = row.netQty ?? 0;
  const avg =
    row.buyNetPrice !== undefined && row.buyNetPrice !== 0 ? row.buyNetPrice : (row.sellNetPrice ?? 0);
  if ((row.productType ?? '').toUpperCase() === 'INTRADAY') {
    sums.intradayQty += q;
    sums.intradayValue += avg * Math.abs(q);
  } else {
    sums.carryQty += q;
    sums.carryValue += avg * Math.abs(q);
  }
}

export class TradeSheetController implements TradeSheetControllerApi {
  isBuy = true;
  orderType: TradeOrderType = TradeOrderType.market;
  productType: TradeProductType = TradeProductType.carry;
  intradayAllowed = false;
  quantity: number;
  priceText = '';
  typedPrice: number | undefined = undefined;
  lastPrice: number | undefined = undefined;
  bid: number | undefined = undefined;
  ask: number | undefined = undefined;
  low: number | undefined = undefined;
  high: number | undefined = undefined;
  open: number | undefined = undefined;
  close: number | undefined = undefined;
  volume: number | undefined = undefined;
  lastTradeTime: number | undefined = undefined;
  change: number | undefined = undefined;
  changePercent: number | undefined = undefined;
  submitting = false;
  errorText = '';
  successText = '';
  failure: ApiFailureMessage | undefined = undefined;
  availableMargin: number | undefined = undefined;
  marginPreview: MarginPreview | undefined = undefined;
  netHolding: number | undefined = undefined;
  holdingAvgPrice: number | undefined = undefined;
  positionLimit: number | undefined = undefined;
  remainPositionLimit: number | undefined = undefined;
  usedPositionLimit: number | undefined = undefined;
  maxOrder: number | undefined = undefined;
  lotSize: number | undefined = undefined;
  lotBased: boolean | undefined = undefined;
  carryQty = 0;
  intradayQty = 0;
  carryValue = 0;
  intradayValue = 0;
  /** Margin-preview requests sent so far; only the latest one's answer is applied. */
  previewSeq = 0;

  private previewTimer: ReturnType<typeof setTimeout> | undefined;
  private previewWatch: (() => void) | undefined;
  private quoteWatch: (() => void) | undefined;
  private restrictionWatch: (() => void) | undefined;
  private closed = false;

  constructor(
    readonly target: TradeTarget,
    private readonly deps: TradeSheetControllerDeps,
  ) {
    this.quantity = orderLotStep(target);
    makeObservable<
      this,
      | 'applyTradeLimit'
      | 'applyQuantitySettings'
      | 'applyPositions'
      | 'applyTradeInfo'
      | 'applyLotInfo'
      | 'applyPreview'
      | 'setSubmitting'
      | 'refuse'
      | 'clearOutcome'
      | 'onPlaceReply'
      | 'onModifyReply'
      | 'onOrderCallFailed'
      | 'onPlacementError'
      | 'seed'
    >(this, {
      isBuy: observable,
      orderType: observable.ref,
      productType: observable.ref,
      intradayAllowed: observable,
      quantity: observable,
      priceText: observable,
      typedPrice: observable,
      lastPrice: observable,
      bid: observable,
      ask: observable,
      low: observable,
      high: observable,
      open: observable,
      close: observable,
      volume: observable,
      lastTradeTime: observable,
      change: observable,
      changePercent: observable,
      submitting: observable,
      errorText: observable,
      successText: observable,
      failure: observable.ref,
      availableMargin: observable,
      marginPreview: observable.ref,
      netHolding: observable,
      holdingAvgPrice: observable,
      positionLimit: observable,
      remainPositionLimit: observable,
      usedPositionLimit: observable,
      maxOrder: observable,
      lotSize: observable,
      lotBased: observable,
      carryQty: observable,
      intradayQty: observable,
      // Derived once per change, so a tick that leaves them equal re-renders nothing that reads them.
      quantityInLots: computed,
      effectivePrice: computed,
      restriction: computed({
        equals: (a: TradeRestriction, b: TradeRestriction) =>
          a.blocked === b.blocked && a.netHolding === b.netHolding,
      }),
      seed: action,
      applyQuote: action,
      setSide: action,
      setOrderType: action,
      setProduct: action,
      setPriceText: action,
      setQuantityFromText: action,
      increaseQuantity: action,
      decreaseQuantity: action,
      prefillPriceFromQuote: action,
      showBlockedNotice: action,
      dismissError: action,
      syncHolding: action,
      applyBlockedSide: action,
      applyTradeLimit: action,
      applyQuantitySettings: action,
      applyPositions: action,
      applyTradeInfo: action,
      applyLotInfo: action,
      applyPreview: action,
      setSubmitting: action,
      refuse: action,
      clearOutcome: action,
      onPlaceReply: action,
      onModifyReply: action,
      onOrderCallFailed: action,
      onPlacementError: action,
    });
  }

  get isModify(): boolean {
    return this.target.orderId !== undefined;
  }

  get quantityStep(): number {
    return orderLotStep(this.target);
  }

  get priceDecimals(): number {
    return priceDecimals(this.target);
  }

  get quantityInLots(): boolean {
    return this.lotBased ?? isLotBased(this.target);
  }

  /** The same as `quantityInLots`. */
  get isLotBased(): boolean {
    return this.quantityInLots;
  }

  get effectivePrice(): number | undefined {
    const own =
      this.orderType === TradeOrderType.market ? (this.isBuy ? this.ask : this.bid) : this.typedPrice;
    return own ?? this.lastPrice;
  }

  get restriction(): TradeRestriction {
    return TradeRestriction.of(this, this.deps.blockedScripts());
  }

  get displayName(): string {
    return `${this.target.symbol} ${this.target.expiry}`.trim();
  }

  /** Container hook: seeds the state from the target and starts every load. */
  onInit(): void {
    this.seed();
    // The store fills after sign-in; a sheet opened before that still learns the blocks.
    void this.deps
      .blockedScripts()
      ?.ensureLoaded()
      .catch((e: unknown) => log.debug(TAG, `blocked scripts not loaded: ${String(e)}`));
    this.subscribeQuote();
    // The store may fill after the holding is known: the side follows either.
    this.restrictionWatch = reaction(
      () => this.restriction,
      () => this.applyBlockedSide(),
    );
    void this.loadLimits();
    void this.loadLotInfo();
    if (!this.isModify) {
      this.previewWatch = reaction(
        () => [this.isBuy, this.quantity, this.productType, this.orderType, this.typedPrice],
        () => this.schedulePreview(),
      );
      void this.refreshMarginPreview();
    }
  }

  /** Container hook: the sheet's route is gone. */
  dispose(): void {
    this.closed = true;
    this.quoteWatch?.();
    this.quoteWatch = undefined;
    this.previewWatch?.();
    this.previewWatch = undefined;
    this.restrictionWatch?.();
    this.restrictionWatch = undefined;
    if (this.previewTimer !== undefined) clearTimeout(this.previewTimer);
    this.previewTimer = undefined;
  }

  private seed(): void {
    const t = this.target;
    this.isBuy = t.isBuy;
    if (t.quantity !== undefined && t.quantity > 0) this.quantity = t.quantity;
    if (isIntradayTarget(t)) {
      this.productType = TradeProductType.intraday;
      this.intradayAllowed = true;
    }
    if (this.isModify) {
      if (t.orderType) this.orderType = t.orderType;
      if (t.price !== undefined && t.price > 0) {
        // Commodity prices carry 4 decimals; two would re-price the order.
        this.priceText = priceText(t.price, this.priceDecimals);
        this.typedPrice = t.price;
      }
    }
    this.lastPrice = t.lastPrice;
    this.bid = t.bid;
    this.ask = t.ask;
    this.low = t.low;
    this.high = t.high;
    this.change = t.change;
    this.changePercent = t.changePercent;
  }

  private subscribeQuote(): void {
    const quotes = this.deps.quotes();
    const key = this.target.instrumentName;
    quotes.subscribe(key, this.target.segmentId);
    const box = quotes.quoteOf(key);
    this.quoteWatch = reaction(
      () => box.get(),
      (snapshot) => this.applyQuote(snapshot),
    );
    this.applyQuote(box.get());
  }

  /** Each field takes the snapshot's value when it carries one. */
  applyQuote(q: QuoteSnapshot): void {
    if (q.ltp !== undefined) this.lastPrice = q.ltp;
    if (q.bid !== undefined) this.bid = q.bid;
    if (q.ask !== undefined) this.ask = q.ask;
    if (q.high !== undefined) this.high = q.high;
    if (q.low !== undefined) this.low = q.low;
    if (q.open !== undefined) this.open = q.open;
    if (q.close !== undefined) this.close = q.close;
    if (q.volume !== undefined) this.volume = q.volume;
    if (q.lastTradeTime !== undefined) this.lastTradeTime = q.lastTradeTime;
    if (q.change !== undefined) this.change = q.change;
    if (q.changePercent !== undefined) this.changePercent = q.changePercent;
    if (q.lotSize !== undefined) this.lotSize = q.lotSize;
  }

  // ----- loads -----

  /** The four limit loads together. */
  async loadLimits(): Promise<void> {
    const word = symbolWord(this.target.symbol);
    await Promise.all([
      this.loadTradeLimit(),
      this.loadQuantitySettings(),
      this.loadOpenPositions(word),
      this.loadTradeInfo(word),
    ]);
  }

  private quietly(failure: ApiError): void {
    this.deps.signOutIfSessionExpired(this.deps.mapApiError(failure));
  }

  async loadTradeLimit(): Promise<void> {
    try {
      const result = await this.deps.api.fetchTradeLimit(this.deps.currentUserId());
      if (this.closed) return;
      if (result.ok) this.applyTradeLimit(result.value.data?.remainLimit);
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `trade limit unreadable: ${String(e)}`);
    }
  }

  private applyTradeLimit(remainLimit: number | undefined): void {
    this.availableMargin = remainLimit;
  }

  async loadQuantitySettings(): Promise<void> {
    const t = this.target;
    const script = t.symbolId !== undefined && t.symbolId >= 1 ? t.symbolId : t.contractId;
    if (!(script > 0)) return;
    try {
      const result = await this.deps.api.fetchQuantitySettings(
        this.deps.currentUserId(),
        t.segmentId,
        String(script),
      );
      if (this.closed) return;
      if (result.ok) this.applyQuantitySettings(result.value);
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `quantity settings unreadable: ${String(e)}`);
    }
  }

  applyQuantitySettings(reply: QuantitySettingsResponse): void {
    const d = reply.data;
    this.positionLimit = d?.positionLimit;
    this.usedPositionLimit = d?.usedPositionLimit;
    this.remainPositionLimit = d?.remainPositionLimit;
    this.maxOrder = d?.maxOrder;
    if (d?.lotSize !== undefined && d.lotSize > 0) this.lotSize = d.lotSize;
  }

  async loadOpenPositions(word: string): Promise<void> {
    let rows: readonly OpenPositionRow[] | undefined;
    try {
      const result = await this.deps.api.fetchOpenPositions(this.deps.currentUserId(), OPEN_POSITIONS_LIMIT);
      if (this.closed) return;
      if (result.ok) rows = result.value;
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `open positions unreadable: ${String(e)}`);
    }
    if (!this.closed) this.applyPositions(rows, word);
  }

  private applyPositions(rows: readonly OpenPositionRow[] | undefined, word: string): void {
    if (!rows) {
      this.netHolding = 0;
      return;
    }
    const sums: Sums = { carryQty: 0, intradayQty: 0, carryValue: 0, intradayValue: 0 };
    const contractId = this.target.contractId;
    if (contractId > 0) for (const row of rows) if (row.contractId === contractId) addRow(sums, row);
    // By symbol only when the contract is unknown: with a contract id, other expiries of the
    // same underlying are not this holding (and must not unlock closing a blocked contract).
    if (contractId <= 0 && sums.carryQty === 0 && sums.intradayQty === 0 && word !== '') {
      const upper = word.toUpperCase();
      for (const row of rows) if ((row.symbol ?? '').toUpperCase() === upper) addRow(sums, row);
    }
    this.carryQty = sums.carryQty;
    this.intradayQty = sums.intradayQty;
    this.carryValue = sums.carryValue;
    this.intradayValue = sums.intradayValue;
    this.syncHolding();
  }

  async loadTradeInfo(word: string): Promise<void> {
    if (word === '') return;
    try {
      const result = await this.deps.api.fetchTradeInfo(
        this.deps.currentUserId(),
        this.target.segmentId,
        word,
      );
      if (this.closed) return;
      if (result.ok) this.applyTradeInfo(result.value);
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `trade info unreadable: ${String(e)}`);
    }
  }

  private applyTradeInfo(allowed: boolean): void {
    if (isIntradayTarget(this.target)) {
      this.intradayAllowed = true;
      return;
    }
    this.intradayAllowed = allowed;
    if (!allowed) this.setProduct(TradeProductType.carry);
  }

  async loadLotInfo(): Promise<void> {
    const info = await resolveLotInfo(
      { registry: this.deps.lotSizes(), searchContracts: (q) => this.deps.api.searchContracts(q) },
      this.target.contractId,
      this.target.symbol,
    );
    if (info && !this.closed) this.applyLotInfo(info.isLotQty, info.lotSize);
  }

  private applyLotInfo(isLotQty: boolean | undefined, lotSize: number | undefined): void {
    if (isLotQty !== undefined) this.lotBased = isLotQty;
    if (lotSize !== undefined && lotSize > 0) this.lotSize = lotSize;
  }

  // ----- holding and side -----

  syncHolding(): void {
    const intraday = this.productType === TradeProductType.intraday;
    const q = intraday ? this.intradayQty : this.carryQty;
    const v = intraday ? this.intradayValue : this.carryValue;
    this.netHolding = q;
    this.holdingAvgPrice = Math.abs(q) > 0 ? v / Math.abs(q) : undefined;
    this.applyBlockedSide();
  }

  /** On a blocked script with a holding the side always points at closing it. */
  applyBlockedSide(): void {
    const r = this.restriction;
    if (!r.partiallyBlocked) return;
    if (this.isBuy && !r.canBuy) this.isBuy = false;
    else if (!this.isBuy && !r.canSell) this.isBuy = true;
  }

  setSide(isBuy: boolean): boolean {
    // A modify keeps its order's side and type: only quantity and price are sent.
    if (this.isModify) return false;
    if (!this.restriction.allows(isBuy)) {
      this.showBlockedNotice();
      return false;
    }
    this.isBuy = isBuy;
    return true;
  }

  showBlockedNotice(): void {
    const r = this.restriction;
    const symbol = this.target.symbol;
    const text = r.fullyBlocked
      ? `${symbol} is blocked for trading on your account.`
      : `${symbol} is blocked — you can only ${r.netHolding > 0 ? 'sell' : 'buy'} to close your position.`;
    this.refuse(text, 'ServerMessageFailure');
  }

  dismissError(): void {
    this.errorText = '';
  }

  // ----- order type, product, price, quantity -----

  setOrderType(type: TradeOrderType): boolean {
    const current = this.orderType;
    if (type === current || this.isModify) return false;
    if (type === TradeOrderType.stopLoss) {
      this.orderType = TradeOrderType.stopLoss;
      this.prefillPriceFromQuote();
      return true;
    }
    if (current === TradeOrderType.stopLoss) {
      // Leaving stop-loss: a trigger is no limit price.
      this.orderType = TradeOrderType.market;
      this.setPriceText('');
    }
    if (type === TradeOrderType.limit) {
      this.orderType = TradeOrderType.limit;
      this.prefillPriceFromQuote();
    } else {
      this.orderType = TradeOrderType.market;
    }
    return true;
  }

  prefillPriceFromQuote(): void {
    const v = this.deps.quotes().latestQuote(this.target.instrumentName).ltp ?? this.lastPrice;
    if (v === undefined || !(v > 0)) return;
    this.setPriceText(priceText(v, this.priceDecimals));
    this.typedPrice = v;
  }

  /** The typed price and its number move together. */
  setPriceText(text: string): void {
    this.priceText = text;
    this.typedPrice = parseDecimal(text);
  }

  setProduct(product: TradeProductType): void {
    if (product === this.productType) return;
    this.productType = product;
    this.syncHolding();
  }

  normalizeQuantity(value: number): number {
    return snapToStep(value, this.quantityStep);
  }

  increaseQuantity(): void {
    this.quantity = this.normalizeQuantity(this.quantity + this.quantityStep);
  }

  decreaseQuantity(): void {
    const q = this.normalizeQuantity(this.quantity - this.quantityStep);
    if (q >= this.quantityStep) this.quantity = q;
  }

  setQuantityFromText(value: number): void {
    const step = this.quantityStep;
    const n = this.normalizeQuantity(!(value >= step) ? step : value);
    if (n !== this.quantity) this.quantity = n;
  }

  // ----- margin preview -----

  schedulePreview(): void {
    if (this.previewTimer !== undefined) clearTimeout(this.previewTimer);
    this.previewTimer = setTimeout(() => {
      this.previewTimer = undefined;
      void this.refreshMarginPreview();
    }, this.deps.previewDelayMs ?? PREVIEW_DELAY_MS);
  }

  async refreshMarginPreview(): Promise<void> {
    const contractId = this.target.contractId;
    const q = this.quantity;
    if (contractId <= 0 || !(q > 0)) {
      this.applyPreview(undefined);
      return;
    }
    const price = this.orderType === TradeOrderType.market ? undefined : this.typedPrice;
    const seq = ++this.previewSeq;
    try {
      const result = await this.deps.api.fetchMarginPreview(this.deps.currentUserId(), {
        contractId,
        isBuy: this.isBuy,
        lotQuantity: q,
        intraday: this.productType === TradeProductType.intraday,
        price,
      });
      if (seq !== this.previewSeq || this.closed) return;
      if (result.ok) this.applyPreview(result.value);
      else {
        this.quietly(result.error);
        this.applyPreview(undefined);
      }
    } catch (e) {
      log.debug(TAG, `margin preview failed: ${String(e)}`);
      if (seq === this.previewSeq && !this.closed) this.applyPreview(undefined);
    }
  }

  private applyPreview(preview: MarginPreview | undefined): void {
    this.marginPreview = preview;
  }

  // ----- placement -----

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private refuse(text: string, kind: 'ServerMessageFailure' | 'ValidationFailure'): false {
    this.failure = { kind, message: text };
    this.errorText = text;
    return false;
  }

  private clearOutcome(): void {
    this.errorText = '';
    this.successText = '';
    this.failure = undefined;
  }

  /**
   * Refusals, device authentication, price check, then one request. The guard is held from the
   * first step, so a second confirmation during the authentication prompt sends nothing.
   */
  async placeOrder(): Promise<boolean> {
    if (this.submitting) return false;
    this.setSubmitting(true);
    try {
      return await this.place();
    } finally {
      this.setSubmitting(false);
    }
  }

  private async place(): Promise<boolean> {
    const t = this.target;
    const modify = t.orderId;
    if (modify === undefined && t.contractId <= 0)
      return this.refuse(TRADE_TEXTS.notTradable, 'ServerMessageFailure');
    if (modify === undefined) {
      const refusal = this.blockedRefusal();
      if (refusal) return this.refuse(refusal, 'ServerMessageFailure');
    }
    const side = this.isBuy ? 'buy' : 'sell';
    if (!(await this.deps.authenticate(`Confirm to place ${side} order`))) {
      return this.refuse(TRADE_TEXTS.authRequired, 'ServerMessageFailure');
    }
    if (this.orderType !== TradeOrderType.market) {
      const typed = parseDecimal(this.priceText);
      if (typed === undefined || !(typed > 0)) {
        const text =
          this.orderType === TradeOrderType.stopLoss ? TRADE_TEXTS.triggerPrice : TRADE_TEXTS.limitPrice;
        return this.refuse(text, 'ValidationFailure');
      }
    }
    this.clearOutcome();
    try {
      const price = this.orderPrice();
      const clientId = this.deps.currentUserId();
      if (modify !== undefined) {
        const result = await this.deps.api.modifyOrder(
          { clientId, lotQuantity: this.quantity, price },
          modify,
        );
        return result.ok ? this.onModifyReply(result.value) : this.onOrderCallFailed(result.error);
      }
      const result = await this.deps.api.placeOrder({
        clientId,
        isBuy: this.isBuy,
        orderType: this.orderType,
        contractId: t.contractId,
        instrumentName: t.instrumentName,
        lotQuantity: this.quantity,
        price,
        segmentId: t.segmentId,
        productType: this.productType,
      });
      return result.ok ? this.onPlaceReply(result.value) : this.onOrderCallFailed(result.error);
    } catch (e) {
      return this.onPlacementError(e);
    }
  }

  /** The refusal text of a new order on a blocked script, or none. */
  private blockedRefusal(): string | undefined {
    const r = this.restriction;
    if (!r.blocked) return undefined;
    const symbol = this.target.symbol;
    if (!r.allows(this.isBuy)) {
      if (r.fullyBlocked) return `${symbol} is blocked for trading on your account.`;
      const only = r.netHolding > 0 ? 'sell' : 'buy';
      return `Only a ${only} is allowed — ${symbol} is blocked, so you can close your position but not add to it.`;
    }
    const c = r.closeableQuantity ?? 0;
    if (this.quantity > c) {
      const unit = this.quantityInLots ? ' lots' : '';
      return `${symbol} is blocked — you can close up to ${formatAmount(c)}${unit}, not more.`;
    }
    return undefined;
  }

  /** Market: the last price (a modify keeps its order's own); otherwise the typed price. */
  private orderPrice(): number {
    if (this.orderType !== TradeOrderType.market) return parseDecimal(this.priceText) ?? 0;
    const own = this.target.price;
    if (this.isModify && own !== undefined && own > 0) return own;
    return this.lastPrice ?? this.target.lastPrice ?? 0;
  }

  private rewrite(text: string): string {
    return rewriteContractCodes(text, this.target.instrumentName, this.displayName);
  }

  onPlaceReply(reply: PlaceOrderResponse): boolean {
    const m = reply.message?.trim();
    if (isOrderRejected(reply)) {
      const text = m ? m : TRADE_TEXTS.rejected;
      this.errorText = text;
      this.failure = { kind: 'ServerMessageFailure', message: text };
      return false;
    }
    this.successText = this.rewrite(m ? m : this.isBuy ? 'Buy order placed' : 'Sell order placed');
    this.deps.refreshTradingControllers();
    void this.loadQuantitySettings();
    return true;
  }

  /** A modify has no data to judge, but its message may still name a refusal. */
  onModifyReply(reply: OrderActionResponse): boolean {
    const m = reply.message;
    if (hasRejectWords(m)) {
      const text = m?.trim() ? m.trim() : TRADE_TEXTS.rejected;
      this.errorText = text;
      this.failure = { kind: 'ServerMessageFailure', message: text };
      return false;
    }
    this.successText = this.rewrite(m ? m : TRADE_TEXTS.modified);
    this.deps.refreshTradingControllers();
    return true;
  }

  onOrderCallFailed(error: ApiError): boolean {
    let failure = this.deps.mapApiError(error);
    if (
      failure.kind === 'ConnectionFailure' &&
      error.statusCode === undefined &&
      !NEVER_SENT.test(error.message ?? '')
    ) {
      failure = { kind: 'ConnectionFailure', message: TRADE_TEXTS.unknownOutcome };
    }
    this.failure = failure;
    this.errorText = failure.message;
    return false;
  }

  private onPlacementError(e: unknown): boolean {
    // The server answered with a success status but not in the expected shape: it may have acted.
    const failure: ApiFailureMessage =
      e instanceof TradeReplyError
        ? { kind: 'UnknownFailure', message: TRADE_TEXTS.unreadableReply }
        : this.deps.mapException(e);
    this.failure = failure;
    this.errorText = failure.message;
    return false;
  }
}
