// The order a trade sheet composes (side, type, product, quantity, typed price) and the one quote
// snapshot it is priced against.
import { action, computed, makeObservable, observable } from 'mobx';

import { type QuoteService, type QuoteSnapshot } from '#/features/market/ports';

import { TradeOrderType, TradeProductType, type TradeTarget } from './models';
import {
  isIntradayTarget,
  orderLotStep,
  parseDecimal,
  priceDecimals,
  priceText,
  snapToStep,
  stepByLot,
} from './rules';

/** The quote values a sheet shows: each the latest one that arrived, the target's until then. */
export type SheetQuote = {
  readonly lastPrice?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly open?: number;
  readonly close?: number;
  readonly volume?: number;
  readonly lastTradeTime?: number;
  readonly change?: number;
  readonly changePercent?: number;
};

/**
 * The satisfies clause checks that each name is a field of the quote, not that the list is
 * complete. A field added to the type must be added here too, or a change in it alone would count
 * as no change and be dropped.
 */
const QUOTE_KEYS = [
  'lastPrice',
  'bid',
  'ask',
  'low',
  'high',
  'open',
  'close',
  'volume',
  'lastTradeTime',
  'change',
  'changePercent',
] as const satisfies readonly (keyof SheetQuote)[];

/**
 * Values missing on both sides count as equal, so a quote that never had an open price is not seen
 * as changed.
 */
function sameQuote(a: SheetQuote, b: SheetQuote): boolean {
  return QUOTE_KEYS.every((k) => a[k] === b[k]);
}

export class TradeEntry {
  isBuy = true;
  orderType: TradeOrderType = TradeOrderType.market;
  productType: TradeProductType = TradeProductType.carry;
  intradayAllowed = false;
  quantity: number;
  priceText = '';
  typedPrice: number | undefined = undefined;
  /** Replaced whole when a value changes; the per-value getters below re-notify only their readers. */
  quote: SheetQuote = {};
  /** The target's expiry, or the contract's once looked up (a pending order carries none). */
  expiry: string;

  /**
   * The quote service comes as a function and is asked for at each prefill, not held from
   * construction.
   */
  constructor(
    readonly target: TradeTarget,
    private readonly quotes: () => Pick<QuoteService, 'latestQuote'>,
  ) {
    // One step is the opening quantity, which stands until seeding finds a positive one on the
    // target.
    this.quantity = orderLotStep(target);
    this.expiry = target.expiry.trim();
    // The quote is tracked by reference, so a write into one of its fields would notify nobody; it
    // has to be replaced whole. Getters left out of this map still work in reactions: the display
    // name reads the observable expiry, and the others derive from the target alone.
    makeObservable(this, {
      expiry: observable,
      setExpiry: action,
      isBuy: observable,
      orderType: observable.ref,
      productType: observable.ref,
      intradayAllowed: observable,
      quantity: observable,
      priceText: observable,
      typedPrice: observable,
      quote: observable.ref,
      lastPrice: computed,
      bid: computed,
      ask: computed,
      low: computed,
      high: computed,
      open: computed,
      close: computed,
      volume: computed,
      lastTradeTime: computed,
      change: computed,
      changePercent: computed,
      effectivePrice: computed,
      seed: action,
      applyQuote: action,
      setOrderType: action,
      prefillPriceFromQuote: action,
      setPriceText: action,
      setProduct: action,
      increaseQuantity: action,
      decreaseQuantity: action,
      setQuantityFromText: action,
    });
  }

  /**
   * An order id on the target marks a change to an existing order; this locks the order type and
   * lets seeding take over the type and price.
   */
  get isModify(): boolean {
    return this.target.orderId !== undefined;
  }

  get quantityStep(): number {
    return orderLotStep(this.target);
  }

  get priceDecimals(): number {
    return priceDecimals(this.target);
  }

  get displayName(): string {
    return `${this.target.symbol} ${this.expiry}`.trim();
  }

  setExpiry(expiry: string): void {
    this.expiry = expiry.trim();
  }

  get lastPrice(): number | undefined {
    return this.quote.lastPrice;
  }

  get bid(): number | undefined {
    return this.quote.bid;
  }

  get ask(): number | undefined {
    return this.quote.ask;
  }

  get low(): number | undefined {
    return this.quote.low;
  }

  get high(): number | undefined {
    return this.quote.high;
  }

  get open(): number | undefined {
    return this.quote.open;
  }

  get close(): number | undefined {
    return this.quote.close;
  }

  get volume(): number | undefined {
    return this.quote.volume;
  }

  get lastTradeTime(): number | undefined {
    return this.quote.lastTradeTime;
  }

  get change(): number | undefined {
    return this.quote.change;
  }

  get changePercent(): number | undefined {
    return this.quote.changePercent;
  }

  /**
   * A market order is priced at the side it would trade against: with bid 21999 and ask 22011, a
   * buy gives 22011 and a sell 21999. Other types use the typed price. Either way a missing value
   * falls back to the last price, so a number here does not prove that a price was typed.
   */
  get effectivePrice(): number | undefined {
    const own =
      this.orderType === TradeOrderType.market ? (this.isBuy ? this.ask : this.bid) : this.typedPrice;
    return own ?? this.lastPrice;
  }

  /** The target's side, quantity, product, a modify's type and price, and its quote values. */
  seed(): void {
    const t = this.target;
    this.isBuy = t.isBuy;
    // Taken as it stands, without snapping to the step; a missing or zero quantity leaves the
    // current one.
    if (t.quantity !== undefined && t.quantity > 0) this.quantity = t.quantity;
    if (isIntradayTarget(t)) {
      this.productType = TradeProductType.intraday;
      this.intradayAllowed = true;
    }
    if (this.isModify) {
      // Assigned directly because setOrderType refuses any change on a modify.
      if (t.orderType) this.orderType = t.orderType;
      if (t.price !== undefined && t.price > 0) {
        // Commodity prices carry 4 decimals; two would re-price the order.
        this.priceText = priceText(t.price, this.priceDecimals);
        this.typedPrice = t.price;
      }
    }
    // Only open, close, volume and last trade time survive from the earlier quote. The rest are
    // overwritten even when the target lacks them, so seeding after live quotes would put the
    // target's older values back.
    this.quote = {
      ...this.quote,
      lastPrice: t.lastPrice,
      bid: t.bid,
      ask: t.ask,
      low: t.low,
      high: t.high,
      change: t.change,
      changePercent: t.changePercent,
    };
  }

  /** Each value takes the snapshot's when it carries one. */
  applyQuote(q: QuoteSnapshot): void {
    const was = this.quote;
    // Only a missing value falls back to the old one; a zero in the snapshot replaces it. After a
    // last price of 22000, a snapshot with just volume 5 keeps 22000 and sets the volume.
    const next: SheetQuote = {
      lastPrice: q.ltp ?? was.lastPrice,
      bid: q.bid ?? was.bid,
      ask: q.ask ?? was.ask,
      low: q.low ?? was.low,
      high: q.high ?? was.high,
      open: q.open ?? was.open,
      close: q.close ?? was.close,
      volume: q.volume ?? was.volume,
      lastTradeTime: q.lastTradeTime ?? was.lastTradeTime,
      change: q.change ?? was.change,
      changePercent: q.changePercent ?? was.changePercent,
    };
    // Keeping the old object when nothing differs spares those who read the quote as a whole.
    if (!sameQuote(next, was)) this.quote = next;
  }

  /** A modify keeps its type; false when nothing changed. */
  setOrderType(type: TradeOrderType): boolean {
    // The old type is kept aside because the branches below overwrite the field and still need to
    // know what was left.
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
      // Clearing must come before the limit prefill: that one returns early when no positive price
      // is known, and the field then stays cleared instead of showing the old trigger.
      this.setPriceText('');
    }
    if (type === TradeOrderType.limit) {
      this.orderType = TradeOrderType.limit;
      this.prefillPriceFromQuote();
    } else {
      // Coming from limit, the typed price stays in its field, but effectivePrice ignores it while
      // the type is market.
      this.orderType = TradeOrderType.market;
    }
    return true;
  }

  prefillPriceFromQuote(): void {
    // The service's latest quote wins over the entry's own last price, which serves when the
    // service has none.
    const v = this.quotes().latestQuote(this.target.instrumentName).ltp ?? this.lastPrice;
    // Written as a negation so that NaN is turned away along with zero and negatives; the price
    // field is then left untouched.
    if (v === undefined || !(v > 0)) return;
    this.setPriceText(priceText(v, this.priceDecimals));
    // Has to follow setPriceText, which sets the number from the rounded text. With 1.23456 and 4
    // decimals the field shows 1.2346 while the number kept is 1.23456.
    this.typedPrice = v;
  }

  /** The typed price and its number move together. */
  setPriceText(text: string): void {
    this.priceText = text;
    this.typedPrice = parseDecimal(text);
  }

  /** True when the product changed. */
  setProduct(product: TradeProductType): boolean {
    if (product === this.productType) return false;
    this.productType = product;
    return true;
  }

  /**
   * Snapping also removes floating-point drift: 0.7 + 0.1 gives 0.7999999999999999, which becomes
   * 0.8 on a step of 0.1.
   */
  normalizeQuantity(value: number): number {
    return snapToStep(value, this.quantityStep);
  }

  /** `unitsPerLot`: the quantity is counted in units of a contract traded in lots of that many. */
  increaseQuantity(unitsPerLot?: number): void {
    if (unitsPerLot !== undefined) {
      // Moves to the next whole lot, not by a full lot: with 75 units per lot, 80 goes to 150.
      // When no step is possible the quantity stays.
      this.quantity = stepByLot(this.quantity, unitsPerLot, true) ?? this.quantity;
      return;
    }
    this.quantity = this.normalizeQuantity(this.quantity + this.quantityStep);
  }

  decreaseQuantity(unitsPerLot?: number): void {
    if (unitsPerLot !== undefined) {
      const q = stepByLot(this.quantity, unitsPerLot, false);
      // From 80 units in lots of 75 this lands on 75; from 75 or from 1 there is no lot below, so
      // nothing changes.
      if (q !== undefined) this.quantity = q;
      return;
    }
    const q = this.normalizeQuantity(this.quantity - this.quantityStep);
    // One step is the floor: 0.1 less a step of 0.1 gives 0, which is rejected, and the quantity
    // remains 0.1.
    if (q >= this.quantityStep) this.quantity = q;
  }

  setQuantityFromText(value: number): void {
    const step = this.quantityStep;
    // The negated comparison sends NaN to one step as well as anything too small: on a step of
    // 0.1, 0.05 becomes 0.1, while 0.15 passes and snaps to 0.2.
    const n = this.normalizeQuantity(!(value >= step) ? step : value);
    if (n !== this.quantity) this.quantity = n;
  }
}
