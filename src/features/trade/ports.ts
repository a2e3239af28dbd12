// The vocabulary of order entry, the trade sheet controller's public shape, the rules other
// features call (segment rules, blocked-script restriction, tags) and the hooks later features
// fill (reloads and the row flash after an order).
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { type ApiFailureMessage } from '#/core/network/failures';

import { formatAmount } from '#/design/format/numbers';

import {
  type ContractSearchItem,
  expiryOfDisplayName,
  type QuoteSnapshot,
  symbolOfDisplayName,
} from '#/features/market/ports';

/** Order types; index tests and the type picker rely on this order. */
export const TradeOrderType = defineEnum('TradeOrderType', ['market', 'limit', 'stopLoss']);
export type TradeOrderType = ValueOf<typeof TradeOrderType>;

/** What the server receives for each order type. */
export const TRADE_ORDER_TYPE_WIRE = {
  market: 'MARKET',
  limit: 'LIMIT',
  stopLoss: 'STOP_LOSS',
} as const satisfies Record<TradeOrderType['name'], string>;

/** Short labels of the type picker and the result panel. */
export const TRADE_ORDER_TYPE_LABEL = {
  market: 'Market',
  limit: 'Limit',
  stopLoss: 'SL',
} as const satisfies Record<TradeOrderType['name'], string>;

/** Products; the product picker lists them in this order. */
export const TradeProductType = defineEnum('TradeProductType', ['intraday', 'carry']);
export type TradeProductType = ValueOf<typeof TradeProductType>;

/** What the server receives for each product. */
export const TRADE_PRODUCT_TYPE_WIRE = {
  intraday: 'INTRADAY',
  carry: 'CARRY',
} as const satisfies Record<TradeProductType['name'], string>;

export const TRADE_PRODUCT_TYPE_LABEL = {
  intraday: 'Intraday',
  carry: 'Carry',
} as const satisfies Record<TradeProductType['name'], string>;

/** Phases of the trade sheet. */
export const TradeSheetState = defineEnum('TradeSheetState', ['entry', 'sending', 'success', 'failure']);
export type TradeSheetState = ValueOf<typeof TradeSheetState>;

/** When an action button of the script detail sheet stays usable for a blocked script. */
export const BlockedActionPolicy = defineEnum('BlockedActionPolicy', ['always', 'opens', 'reduces']);
export type BlockedActionPolicy = ValueOf<typeof BlockedActionPolicy>;

/** What a trade sheet trades; an immutable record, its object identity tags the sheet. */
export type TradeTarget = {
  /** 0 when the opener does not know it (a modify from the orders list). */
  readonly contractId: number;
  /** The quote key; "" when the opener has none. */
  readonly instrumentName: string;
  readonly segmentId: number;
  readonly symbol: string;
  /** "" when the opener has none. */
  readonly expiry: string;
  readonly symbolId?: number;
  readonly isBuy: boolean;
  readonly lastPrice?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly change?: number;
  readonly changePercent?: number;
  /** A pending order to modify; absent for a new order. */
  readonly orderId?: number;
  /** Used when above 0. */
  readonly quantity?: number;
  /** Price of the order being modified; used when above 0. */
  readonly price?: number;
  readonly orderType?: TradeOrderType;
  /** Product of the position the sheet was opened from. */
  readonly productType?: string;
};

const COMMODITY_SEGMENTS = new Set([3, 7, 9]);
const UNIT_SEGMENTS = new Set([2, 8, 12]);

type ScriptOf = Pick<TradeTarget, 'segmentId' | 'instrumentName'>;

export function isCommodityScript(target: ScriptOf): boolean {
  return COMMODITY_SEGMENTS.has(target.segmentId) || target.instrumentName.toUpperCase().includes('FUTCOM');
}

export function isLotBased(target: ScriptOf): boolean {
  return isCommodityScript(target) || !UNIT_SEGMENTS.has(target.segmentId);
}

/** The smallest quantity, the stepper's step and a new sheet's quantity. */
export function orderLotStep(target: ScriptOf): number {
  return isCommodityScript(target) ? 0.1 : 1;
}

/** Decimals a price is entered and written with. */
export function priceDecimals(target: ScriptOf): number {
  return isCommodityScript(target) ? 4 : 2;
}

export function isIntradayTarget(target: Pick<TradeTarget, 'productType'>): boolean {
  return (target.productType ?? '').toUpperCase() === 'INTRADAY';
}

/**
 * Rounds half away from zero in decimal: binary sums like 0.7 + 0.1 and halves like 0.15
 * (stored as 0.1499…) land where a person expects.
 */
export function roundDecimal(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(Number(value.toPrecision(15)));
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + digits}`));
  const rounded = Number(`${shifted}e${-digits}`);
  return value < 0 ? -rounded : rounded;
}

/** Unchanged for a step of 1; the nearest tenth for a step of 0.1. */
export function snapToStep(value: number, step: number): number {
  return step === 1 ? value : roundDecimal(value, 1);
}

/** A price written with exactly `digits` decimals, rounded in decimal. */
export function priceText(value: number, digits: number): string {
  return roundDecimal(value, digits).toFixed(digits);
}

/** "1 lot", "0 lots", "-2 lots", "1.5 lots". */
export function lotsText(n: number): string {
  return `${formatAmount(n)} ${n === 1 ? 'lot' : 'lots'}`;
}

/** In lots (none counts as lots outside segments 2, 8, 12): the lot size when above 0, else 1. */
export function lotMultiplier(inLots: boolean | undefined, lotSize: number, segmentId: number): number {
  const lots = inLots ?? !UNIT_SEGMENTS.has(segmentId);
  return lots && lotSize > 0 ? lotSize : 1;
}

/** What an order is worth; none without a price, or counted in lots without a lot size. */
export function orderValue(
  inLots: boolean,
  lotSize: number | undefined,
  price: number | undefined,
  quantity: number,
  segmentId: number,
): number | undefined {
  if (price === undefined) return undefined;
  if (inLots && (lotSize === undefined || !(lotSize > 0))) return undefined;
  return price * quantity * lotMultiplier(inLots, lotSize ?? 0, segmentId);
}

/** What the blocked-scripts store says of one script and the user's holding in it. */
export class TradeRestriction {
  constructor(
    readonly blocked: boolean,
    /** Signed net open quantity: above 0 long, below 0 short, 0 when none is known. */
    readonly netHolding: number,
  ) {}

  get canSell(): boolean {
    return !this.blocked || this.netHolding > 0;
  }

  get canBuy(): boolean {
    return !this.blocked || this.netHolding < 0;
  }

  get fullyBlocked(): boolean {
    return this.blocked && this.netHolding === 0;
  }

  get partiallyBlocked(): boolean {
    return this.blocked && this.netHolding !== 0;
  }

  /** The most a blocked script may still be closed by; none when not blocked or not held. */
  get closeableQuantity(): number | undefined {
    return this.partiallyBlocked ? Math.abs(this.netHolding) : undefined;
  }

  /** The record of a sheet's script: the store's verdict and the holding (0 until loaded). */
  static of(
    sheet: {
      readonly target: Pick<TradeTarget, 'segmentId' | 'symbol'>;
      readonly netHolding: number | undefined;
    },
    store: { isBlocked(segmentId: number | undefined, scriptName: string): boolean } | undefined,
  ): TradeRestriction {
    const blocked = store?.isBlocked(sheet.target.segmentId, sheet.target.symbol) ?? false;
    return new TradeRestriction(blocked, sheet.netHolding ?? 0);
  }

  /** Whether one side may be chosen. */
  allows(isBuy: boolean): boolean {
    return isBuy ? this.canBuy : this.canSell;
  }
}

/** The server's margin figure for the order being entered. */
export type MarginPreview = { readonly requiredMargin: number | undefined; readonly wouldBlock: boolean };

/** The state of one open trade sheet; fields observable. */
export type TradeSheetController = {
  readonly target: TradeTarget;
  readonly isBuy: boolean;
  readonly orderType: TradeOrderType;
  readonly productType: TradeProductType;
  readonly intradayAllowed: boolean;
  /** Lots for lot-based scripts, units otherwise. */
  readonly quantity: number;
  /** The typed limit or trigger price. */
  readonly priceText: string;
  /** `priceText` trimmed and read as a number; none when it is not one. */
  readonly typedPrice: number | undefined;
  readonly lastPrice: number | undefined;
  readonly bid: number | undefined;
  readonly ask: number | undefined;
  readonly low: number | undefined;
  readonly high: number | undefined;
  readonly open: number | undefined;
  readonly close: number | undefined;
  readonly volume: number | undefined;
  readonly lastTradeTime: number | undefined;
  readonly change: number | undefined;
  readonly changePercent: number | undefined;
  /** From the start of a placement until its answer. */
  readonly submitting: boolean;
  readonly errorText: string;
  readonly successText: string;
  readonly failure: ApiFailureMessage | undefined;
  readonly availableMargin: number | undefined;
  readonly marginPreview: MarginPreview | undefined;
  /** Signed net open quantity of the script in the current product; none until loaded. */
  readonly netHolding: number | undefined;
  readonly holdingAvgPrice: number | undefined;
  readonly positionLimit: number | undefined;
  readonly remainPositionLimit: number | undefined;
  readonly usedPositionLimit: number | undefined;
  readonly maxOrder: number | undefined;
  readonly lotSize: number | undefined;
  /** The contract's quantity unit is "LOTQTY"; none until known. */
  readonly lotBased: boolean | undefined;
  /** `lotBased` when known, else the segment rule. */
  readonly quantityInLots: boolean;
  /** Ask (buy) or bid (sell) for a market order, the typed price otherwise; `lastPrice` as fallback. */
  readonly effectivePrice: number | undefined;
  /** Decimals of a price of this script: 4 for commodity-type, else 2. */
  readonly priceDecimals: number;
  /** The quantity step: 0.1 for commodity-type, else 1. */
  readonly quantityStep: number;
  readonly restriction: TradeRestriction;
  /** The symbol, a blank and the expiry, trimmed. */
  readonly displayName: string;
  readonly isModify: boolean;
  /** A side the restriction refuses shows the blocked notice instead; true when the side was set. */
  setSide(isBuy: boolean): boolean;
  /** False when the type was already chosen (the view then plays no haptic). */
  setOrderType(type: TradeOrderType): boolean;
  setProduct(product: TradeProductType): void;
  setPriceText(text: string): void;
  setQuantityFromText(value: number): void;
  increaseQuantity(): void;
  decreaseQuantity(): void;
  normalizeQuantity(value: number): number;
  prefillPriceFromQuote(): void;
  showBlockedNotice(): void;
  dismissError(): void;
  /** Answers true when the server accepted the order. */
  placeOrder(): Promise<boolean>;
  dispose(): void;
};

export const TradeSheetControllerToken = token<TradeSheetController>('TradeSheetController');

// Identity ids: a WeakMap lets targets be collected while keeping each live one's id stable.
const tagIds = new WeakMap<object, number>();
let lastTagId = 0;

/** The registration tag of the controllers that belong to one sheet or chart target object. */
export function tradeSheetTag(target: object): string {
  let id = tagIds.get(target);
  if (id === undefined) {
    id = ++lastTagId;
    tagIds.set(target, id);
  }
  return `route-${id}`;
}

/** A buy-side target of a catalog entry with the quote values of the key's current snapshot. */
export function tradeTargetOfSearchItem(item: ContractSearchItem, quote: QuoteSnapshot): TradeTarget {
  return {
    contractId: item.contractId,
    instrumentName: item.key,
    segmentId: item.segmentId,
    symbol: symbolOfDisplayName(item.displayName),
    expiry: expiryOfDisplayName(item.displayName),
    symbolId: item.symbolId,
    isBuy: true,
    lastPrice: quote.ltp,
    bid: quote.bid,
    ask: quote.ask,
    low: quote.low,
    high: quote.high,
    change: quote.change,
    changePercent: quote.changePercent,
  };
}

/** What the script detail sheet shows of a position it was opened from. */
export type PositionContext = {
  readonly netQty: number;
  readonly buyQty: number;
  readonly sellQty: number;
  readonly qtyUnit: number;
  readonly averagePrice: number;
  readonly buyNetPrice: number;
  readonly sellNetPrice: number;
};

/** The script a detail sheet shows; each quote value may be missing. */
export type ScriptDetailTarget = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly expiry: string;
  readonly label: string;
  readonly symbolId?: number;
  readonly ltp?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly open?: number;
  readonly close?: number;
  readonly change?: number;
  readonly changePercent?: number;
  readonly position?: PositionContext;
};

/** An opener's button on the detail sheet ("ADD", "EXIT", "MODIFY", "CANCEL"). */
export type ScriptDetailAction = {
  readonly label: string;
  /** A palette role name ("primary", "loss"). */
  readonly colour: string;
  readonly onTap: () => void;
  readonly effect: BlockedActionPolicy;
};

/** Whether an action stays usable: `opens` not on a blocked script, `reduces` not without a holding. */
export function isActionEnabled(effect: BlockedActionPolicy, blocked: boolean, netHolding: number): boolean {
  if (!blocked || effect === BlockedActionPolicy.always) return true;
  return effect === BlockedActionPolicy.reduces && netHolding !== 0;
}

/** The detail sheet's draggable frame: sizes as fractions of the available height. */
export function detailSheetSizes(target: Pick<ScriptDetailTarget, 'position'>): {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
} {
  return { initial: 0.8, min: 0.5, max: target.position ? 0.95 : 0.88 };
}

/** Shows the script detail sheet; completes when it closes. Its content comes with its own screen. */
export type ShowScriptDetailSheet = (
  target: ScriptDetailTarget,
  actions?: readonly ScriptDetailAction[],
) => Promise<void>;

/** Opens the trade sheet; completes with true after "DONE", false or none otherwise. */
export type OpenTradeSheet = (target: TradeTarget) => Promise<boolean | undefined>;

/** The trade feature's sheets, for the features after it (orders, chart, the home shell). */
export type TradeSheets = {
  readonly showScriptDetail: ShowScriptDetailSheet;
  readonly openTradeSheet: OpenTradeSheet;
};

export const TradeSheetsToken = token<TradeSheets>('TradeSheets');

type Hook = { readonly name: string; readonly rank: number; readonly run: (contractId: number) => void };

const refreshHooks: Hook[] = [];
const flashHooks: Hook[] = [];

function addHook(list: Hook[], name: string, rank: number, run: (contractId: number) => void): () => void {
  const hook = { name, rank, run };
  const at = list.findIndex((h) => h.name === name);
  if (at >= 0) list.splice(at, 1);
  list.push(hook);
  list.sort((a, b) => a.rank - b.rank);
  return () => {
    const index = list.indexOf(hook);
    if (index >= 0) list.splice(index, 1);
  };
}

/**
 * A screen that reloads after an accepted order or modify (orders 10, positions 20, portfolio 30).
 * The step itself skips a controller that does not exist; replaced by name; returns its removal.
 */
export function registerTradingRefresh(name: string, rank: number, refresh: () => void): () => void {
  return addHook(refreshHooks, name, rank, () => refresh());
}

/** Starts, without waiting, the reload of every registered trading screen (or of those named), by rank. */
export function refreshTradingControllers(only?: readonly string[]): void {
  for (const hook of [...refreshHooks]) if (!only || only.includes(hook.name)) hook.run(0);
}

/** The positions page's flash of a contract's row after an accepted order. */
export function registerPositionFlash(name: string, flash: (contractId: number) => void): () => void {
  return addHook(flashHooks, name, 0, flash);
}

export function flashPositionRow(contractId: number): void {
  for (const hook of [...flashHooks]) hook.run(contractId);
}

// The orders page judges an execute reply and names its contracts with the same words.
export { hasRejectWords, rewriteContractCodes } from './verdict';
