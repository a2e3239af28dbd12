// The trading rules of the sandbox, as data: margin rates per segment and product, brokerage,
// and the per-script quantity settings derived from a user's segment rules.
import { SEGMENTS } from '../market/instruments.js';
import { type QuantityRule } from '../market/MarketState.js';

export type ProductType = 'CARRY' | 'INTRADAY';

/** Share of the order value held as margin for a carried position. */
const CARRY_MARGIN_RATE: Readonly<Record<number, number>> = {
  2: 0.1,
  3: 0.06,
  7: 0.08,
  8: 0.1,
  9: 0.04,
  12: 0.08,
};

/** Intraday positions need half the carry margin. */
export function marginRate(segmentId: number, product: ProductType): number {
  const carry = CARRY_MARGIN_RATE[segmentId] ?? 0.1;
  return product === 'INTRADAY' ? carry / 2 : carry;
}

const BROKERAGE_RATE = 0.0003;
const MIN_BROKERAGE = 20;

export function brokerageOf(value: number): number {
  return value > 0 ? round2(Math.max(MIN_BROKERAGE, value * BROKERAGE_RATE)) : 0;
}

/** Commodity-type segments: quantities move in tenths of a lot. */
export const isCommoditySegment = (segmentId: number) =>
  segmentId === 3 || segmentId === 7 || segmentId === 9;

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** Quantities in tenths of lots add up without binary noise (0.1 + 0.2). */
export const roundQty = (value: number) => Number(value.toFixed(6));

export type ScriptQuantitySettings = {
  positionLimit: number;
  maxOrder: number;
  minOrder: number;
  usedPositionLimit: number;
  remainPositionLimit: number;
  scriptWise: boolean;
  lotSize: number;
};

/**
 * A script's settings from the user's segment rule. The rule counts lots; a script counted in
 * units gets the same number of lots in units. A segment the user does not trade has limit 0.
 */
export function scriptSettings(
  rules: readonly QuantityRule[],
  segmentId: number,
  lotSize: number,
  inLots: boolean,
  usedPositionLimit: number,
): ScriptQuantitySettings {
  const name = SEGMENTS.find((s) => s.id === segmentId)?.name ?? '';
  const rule = rules.find((r) => r.segment.trim() === name);
  const unit = inLots ? 1 : lotSize;
  const positionLimit = (rule?.positionLimit ?? 0) * unit;
  const minOrder = inLots && isCommoditySegment(segmentId) ? 0.1 : 1;
  return {
    positionLimit,
    maxOrder: (rule?.maxOrder ?? 0) * unit,
    minOrder,
    usedPositionLimit,
    remainPositionLimit: Math.max(0, roundQty(positionLimit - usedPositionLimit)),
    scriptWise: false,
    lotSize,
  };
}
