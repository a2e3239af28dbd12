// The rules of order entry other code calls: segment rules, decimal rounding, order value,
// the blocked-script restriction and the detail sheet's action and size rules.
import { formatAmount } from '#/design/format/numbers';

import { isIntradayProduct } from '#/features/market/ports';

import { BlockedActionPolicy, type ScriptDetailTarget, type TradeTarget } from './models';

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
  return isIntradayProduct(target.productType);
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

/**
 * One press of plus (or minus) on a quantity counted in units of a contract traded in lots of
 * `lot` units: to the next (or previous) whole lot, never below one lot (none: no change).
 */
export function stepByLot(quantity: number, lot: number, up: boolean): number | undefined {
  // The slack keeps 150 / 75 from landing a hair under 2.
  const lots = quantity / lot;
  const next = up ? Math.floor(lots + 1e-9) + 1 : Math.ceil(lots - 1e-9) - 1;
  return next >= 1 ? next * lot : undefined;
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
