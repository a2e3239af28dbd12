// The state of one open trade sheet: what is traded, the order being composed with its live
// quote, the user's limits and holding, the margin preview, and the outcome of the last
// placement. Each part is its own object; this one wires them and keeps the side on a blocked
// script pointing at closing the holding.
import { action, computed, makeObservable, reaction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';

import {
  type ContractCatalog,
  expiryOfDisplayName,
  type QuoteService,
  type QuoteSnapshot,
} from '#/features/market/ports';
import { type BlockedScriptsStore } from '#/features/watchlist/ports';

import { type TradeApi } from './api';
import { type MarginPreview, type TradeOrderType, TradeProductType, type TradeTarget } from './models';
import { type BookedCheck, OrderPlacement, type OrderPlacementDeps } from './OrderPlacement';
import { type TradeSheetController as TradeSheetControllerApi } from './ports';
import { isIntradayTarget, isLotBased, TradeRestriction } from './rules';
import { TradeEntry } from './TradeEntry';
import { TradeLimits, type TradeLimitsDeps } from './TradeLimits';
import { TradeMarginPreview, type TradeMarginPreviewDeps } from './TradeMarginPreview';

const TAG = 'TradeSheet';

export type TradeSheetControllerDeps = TradeLimitsDeps &
  TradeMarginPreviewDeps &
  OrderPlacementDeps & {
    api: TradeApi;
    quotes: () => Pick<QuoteService, 'subscribe' | 'quoteOf' | 'latestQuote'>;
    /** The app-wide store; none while the watchlist feature has not made one (nothing is blocked then). */
    blockedScripts: () => Pick<BlockedScriptsStore, 'isBlocked' | 'ensureLoaded'> | undefined;
    /** The market's catalog, where the expiry of a target that names none is looked up. */
    contracts?: () => Pick<ContractCatalog, 'load' | 'needsLoad' | 'search'> | undefined;
  };

export class TradeSheetController implements TradeSheetControllerApi {
  readonly entry: TradeEntry;
  readonly limits: TradeLimits;
  readonly preview: TradeMarginPreview;
  readonly placement: OrderPlacement;

  private quoteWatch: (() => void) | undefined;
  private restrictionWatch: (() => void) | undefined;

  constructor(
    readonly target: TradeTarget,
    private readonly deps: TradeSheetControllerDeps,
  ) {
    this.entry = new TradeEntry(target, deps.quotes);
    this.limits = new TradeLimits(target, deps, {
      syncHolding: () => this.syncHolding(),
      applyTradeInfo: (allowed) => this.applyTradeInfo(allowed),
    });
    this.preview = new TradeMarginPreview(this.entry, deps);
    this.placement = new OrderPlacement(this, deps);
    makeObservable<this, 'applyTradeInfo'>(this, {
      // Derived once per change, so a tick that leaves them equal re-renders nothing that reads them.
      quantityInLots: computed,
      restriction: computed({
        equals: (a: TradeRestriction, b: TradeRestriction) =>
          a.blocked === b.blocked && a.netHolding === b.netHolding,
      }),
      applyQuote: action,
      setSide: action,
      setProduct: action,
      syncHolding: action,
      applyBlockedSide: action,
      applyTradeInfo: action,
    });
  }

  // ----- the order being composed and its quote -----

  get isBuy(): boolean {
    return this.entry.isBuy;
  }

  set isBuy(value: boolean) {
    this.entry.isBuy = value;
  }

  get orderType(): TradeOrderType {
    return this.entry.orderType;
  }

  get productType(): TradeProductType {
    return this.entry.productType;
  }

  get intradayAllowed(): boolean {
    return this.entry.intradayAllowed;
  }

  get quantity(): number {
    return this.entry.quantity;
  }

  set quantity(value: number) {
    this.entry.quantity = value;
  }

  get priceText(): string {
    return this.entry.priceText;
  }

  get typedPrice(): number | undefined {
    return this.entry.typedPrice;
  }

  get lastPrice(): number | undefined {
    return this.entry.lastPrice;
  }

  get bid(): number | undefined {
    return this.entry.bid;
  }

  get ask(): number | undefined {
    return this.entry.ask;
  }

  get low(): number | undefined {
    return this.entry.low;
  }

  get high(): number | undefined {
    return this.entry.high;
  }

  get open(): number | undefined {
    return this.entry.open;
  }

  get close(): number | undefined {
    return this.entry.close;
  }

  get volume(): number | undefined {
    return this.entry.volume;
  }

  get lastTradeTime(): number | undefined {
    return this.entry.lastTradeTime;
  }

  get change(): number | undefined {
    return this.entry.change;
  }

  get changePercent(): number | undefined {
    return this.entry.changePercent;
  }

  get effectivePrice(): number | undefined {
    return this.entry.effectivePrice;
  }

  get isModify(): boolean {
    return this.entry.isModify;
  }

  get quantityStep(): number {
    return this.entry.quantityStep;
  }

  get priceDecimals(): number {
    return this.entry.priceDecimals;
  }

  get displayName(): string {
    return this.entry.displayName;
  }

  get expiry(): string {
    return this.entry.expiry;
  }

  // ----- limits and holding -----

  get availableMargin(): number | undefined {
    return this.limits.availableMargin;
  }

  get netHolding(): number | undefined {
    return this.limits.netHolding;
  }

  get holdingAvgPrice(): number | undefined {
    return this.limits.holdingAvgPrice;
  }

  get positionLimit(): number | undefined {
    return this.limits.positionLimit;
  }

  get remainPositionLimit(): number | undefined {
    return this.limits.remainPositionLimit;
  }

  get usedPositionLimit(): number | undefined {
    return this.limits.usedPositionLimit;
  }

  get maxOrder(): number | undefined {
    return this.limits.maxOrder;
  }

  get lotSize(): number | undefined {
    return this.limits.lotSize;
  }

  get lotBased(): boolean | undefined {
    return this.limits.lotBased;
  }

  get quantityInLots(): boolean {
    return this.lotBased ?? isLotBased(this.target);
  }

  get restriction(): TradeRestriction {
    return TradeRestriction.of(this, this.deps.blockedScripts());
  }

  // ----- margin preview and placement -----

  get marginPreview(): MarginPreview | undefined {
    return this.preview.preview;
  }

  get submitting(): boolean {
    return this.placement.submitting;
  }

  get errorText(): string {
    return this.placement.errorText;
  }

  get successText(): string {
    return this.placement.successText;
  }

  get failure(): ApiFailureMessage | undefined {
    return this.placement.failure;
  }

  get outcomeUnknown(): boolean {
    return this.placement.outcomeUnknown;
  }

  // ----- lifetime -----

  /** Container hook: seeds the state from the target and starts every load. */
  onInit(): void {
    this.entry.seed();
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
    void this.loadExpiry();
    if (!this.isModify) this.preview.start();
  }

  /** Container hook: the sheet's route is gone. */
  dispose(): void {
    this.limits.dispose();
    this.preview.dispose();
    this.quoteWatch?.();
    this.quoteWatch = undefined;
    this.restrictionWatch?.();
    this.restrictionWatch = undefined;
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

  /** Each value takes the snapshot's when it carries one. */
  applyQuote(q: QuoteSnapshot): void {
    this.entry.applyQuote(q);
    this.limits.applyQuoteLotSize(q.lotSize);
  }

  // ----- loads -----

  /** The four limit loads together. */
  loadLimits(): Promise<void> {
    return this.limits.loadLimits();
  }

  loadQuantitySettings(): Promise<void> {
    return this.limits.loadQuantitySettings();
  }

  loadLotInfo(): Promise<void> {
    return this.limits.loadLotInfo();
  }

  /** A target without an expiry (a pending order's) takes its contract's from the catalog. */
  async loadExpiry(): Promise<void> {
    if (this.entry.expiry !== '') return;
    try {
      const catalog = this.deps.contracts?.();
      if (!catalog) return;
      if (catalog.needsLoad()) await catalog.load();
      const key = this.target.instrumentName.trim().toUpperCase();
      const item = catalog.search(this.target.symbol).find((i) => i.key.trim().toUpperCase() === key);
      const expiry = item ? expiryOfDisplayName(item.displayName) : '';
      if (expiry !== '' && this.entry.expiry === '') this.entry.setExpiry(expiry);
    } catch (e) {
      log.debug(TAG, `contract expiry not found: ${String(e)}`);
    }
  }

  private applyTradeInfo(allowed: boolean): void {
    if (isIntradayTarget(this.target)) {
      this.entry.intradayAllowed = true;
      return;
    }
    this.entry.intradayAllowed = allowed;
    if (!allowed) this.setProduct(TradeProductType.carry);
  }

  // ----- holding and side -----

  syncHolding(): void {
    this.limits.holdIn(this.productType);
    this.applyBlockedSide();
  }

  /** On a blocked script with a holding the side always points at closing it. */
  applyBlockedSide(): void {
    const r = this.restriction;
    if (!r.partiallyBlocked) return;
    if (this.isBuy && !r.canBuy) this.entry.isBuy = false;
    else if (!this.isBuy && !r.canSell) this.entry.isBuy = true;
  }

  setSide(isBuy: boolean): boolean {
    // A modify keeps its order's side and type: only quantity and price are sent.
    if (this.isModify) return false;
    if (!this.restriction.allows(isBuy)) {
      this.showBlockedNotice();
      return false;
    }
    this.entry.isBuy = isBuy;
    return true;
  }

  showBlockedNotice(): void {
    this.placement.showBlockedNotice();
  }

  dismissError(): void {
    this.placement.dismissError();
  }

  // ----- order type, product, price, quantity -----

  setOrderType(type: TradeOrderType): boolean {
    return this.entry.setOrderType(type);
  }

  prefillPriceFromQuote(): void {
    this.entry.prefillPriceFromQuote();
  }

  setPriceText(text: string): void {
    this.entry.setPriceText(text);
  }

  setProduct(product: TradeProductType): void {
    if (this.entry.setProduct(product)) this.syncHolding();
  }

  normalizeQuantity(value: number): number {
    return this.entry.normalizeQuantity(value);
  }

  /**
   * Units in one lot when the quantity is counted in units of a contract traded in whole lots
   * (a future of 75 a lot): plus and minus then move a lot at a time.
   */
  get unitsPerLot(): number | undefined {
    const lot = this.lotSize;
    if (this.quantityInLots || this.quantityStep !== 1 || lot === undefined) return undefined;
    return Number.isInteger(lot) && lot > 1 ? lot : undefined;
  }

  increaseQuantity(): void {
    this.entry.increaseQuantity(this.unitsPerLot);
  }

  decreaseQuantity(): void {
    this.entry.decreaseQuantity(this.unitsPerLot);
  }

  setQuantityFromText(value: number): void {
    this.entry.setQuantityFromText(value);
  }

  /** Answers true when the server accepted the order. */
  placeOrder(): Promise<boolean> {
    return this.placement.placeOrder();
  }

  /** After an unknown outcome: whether the order is in the server's lists after all. */
  findBookedOrder(): Promise<BookedCheck> {
    return this.placement.findBookedOrder();
  }
}
