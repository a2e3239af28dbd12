// The texts and rules of the price and quantity keypads.
import { formatAmount, formatDecimal } from '#/design/format/numbers';

import { lotsText, type TradeSheetController } from '../ports';
import { parseDecimal } from '../rules';

/** The typed price offered to the keypad only when it fits the script's decimals. */
export function priceEntryInitialText(priceText: string, decimals: number): string {
  return new RegExp(`^\\d+(\\.\\d{0,${decimals}})?$`).test(priceText) ? priceText : '';
}

/** A quote figure for a chip: D decimals, zeros past the second decimal dropped. */
export function chipValueText(value: number, decimals: number): string {
  return value.toFixed(decimals).replace(/(?<=\.\d\d\d*?)0+$/, '');
}

/** 5 for a whole quantity, 2.5 otherwise. */
export function quantityEntryText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(1);
}

export function typedNumber(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** "qty", or "lot" / "lots" for a script counted in lots. */
export function quantityUnit(inLots: boolean, text: string): string {
  if (!inLots) return 'qty';
  return typedNumber(text) === 1 ? 'lot' : 'lots';
}

/** Lots in a quantity of units: whole when whole, else to two decimals, never a bare 0. */
function lotsOfUnits(lots: number): string {
  const text = formatAmount(lots);
  return text === '0' && lots > 0 ? '< 0.01' : text;
}

/** Lot-based: the units of Q lots; otherwise the lots in Q units. */
export function quantityReadout(
  c: Pick<TradeSheetController, 'quantity' | 'lotSize' | 'quantityInLots' | 'quantityStep'>,
  format: (n: number) => string,
): string {
  const q = c.quantity;
  const l = c.lotSize;
  let lead: string;
  if (c.quantityInLots) lead = `Qty: ${l === undefined ? '—' : format(q * l)}`;
  else if (l === undefined || l === 0) lead = 'Lot: —';
  else lead = `Lot: ${c.quantityStep < 1 ? (q / l).toFixed(1) : lotsOfUnits(q / l)}`;
  return `${lead} · Lot size ${l === undefined ? '—' : format(l)}`;
}

/**
 * The position limit: lots for a script counted in lots, else a number of units (the server
 * counts the limit in the order's own unit, not in money).
 */
export function positionLimitText(
  limit: number | undefined,
  inLots: boolean,
): { readonly figure: string; readonly unit?: string } {
  if (limit === undefined) return { figure: '—' };
  const x = Math.max(0, limit);
  return inLots ? { figure: lotsText(x) } : { figure: formatDecimal(x), unit: 'qty' };
}
