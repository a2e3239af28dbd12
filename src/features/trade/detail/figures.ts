// The figures of the script detail and depth sheets: spread, marker, titles, position P&L, expiry
// and last-trade-time texts. Plain functions; the views only place their results.
import { exchangeClock } from '#/design/format/exchangeTime';
import { formatAmount, formatDecimal } from '#/design/format/numbers';

import { type PositionContext, type ScriptDetailTarget } from '../ports';

/** |ask − bid| when both are known. */
export function spreadOf(bid: number | undefined, ask: number | undefined): number | undefined {
  return bid === undefined || ask === undefined ? undefined : Math.abs(ask - bid);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Where the last price stands between bid and ask; the middle unless bid < ask and all known. */
export function spreadMarker(
  bid: number | undefined,
  ask: number | undefined,
  ltp: number | undefined,
): number {
  if (bid === undefined || ask === undefined || ltp === undefined || !(bid < ask)) return 0.5;
  return clamp01((ltp - bid) / (ask - bid));
}

export function spreadText(bid: number | undefined, ask: number | undefined): string {
  const spread = spreadOf(bid, ask);
  return spread === undefined ? 'SPREAD —' : `SPREAD ${formatDecimal(spread)}`;
}

/** A quantity as every other screen shows one: en-IN groups (1500 → "1,500"), "—" for none. */
export function quantityText(value: number | undefined): string {
  return formatAmount(value);
}

/** "NIFTY 25DEC · Favourites"; the parts that are empty are left out. */
export function detailTitle(target: Pick<ScriptDetailTarget, 'symbol' | 'expiry' | 'label'>): string {
  const name = target.expiry === '' ? target.symbol : `${target.symbol} ${target.expiry}`;
  return target.label === '' ? name : `${name} · ${target.label}`;
}

/**
 * Long or short. The signed net quantity decides (a partly closed or net-short row keeps both
 * buy and sell figures); only a row without one falls back to whether it has a buy price.
 */
export function isLongPosition(position: Pick<PositionContext, 'netQty' | 'buyNetPrice'>): boolean {
  if (position.netQty !== 0) return position.netQty > 0;
  return position.buyNetPrice !== 0;
}

/** The open quantity the profit and the fills count: |net|, else the row's one-sided quantity. */
export function openQuantity(position: PositionContext): number {
  if (position.netQty !== 0) return Math.abs(position.netQty);
  return position.buyQty !== 0 ? position.buyQty : position.sellQty;
}

export type PositionPnl = { readonly isLong: boolean; readonly profit?: number; readonly percent?: number };

/** The summary's P&L; none without a last price or a positive average. */
export function positionPnl(
  position: PositionContext,
  ltp: number | undefined,
  multiplier: number,
): PositionPnl {
  const isLong = isLongPosition(position);
  const avg = position.averagePrice;
  if (ltp === undefined || !(avg > 0)) return { isLong };
  const difference = isLong ? ltp - avg : avg - ltp;
  return {
    isLong,
    profit: difference * openQuantity(position) * multiplier,
    percent: (difference / avg) * 100,
  };
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const EXPIRY_PIECE = /^(\d{2})([A-Z]{3})(\d{4})$/;

/** "25/12/2025" from a key piece like 25DEC2025, else the target's expiry, else "—". */
export function depthExpiryText(instrumentName: string, expiry: string): string {
  if (instrumentName !== '') {
    for (const piece of instrumentName.split('_')) {
      const m = EXPIRY_PIECE.exec(piece);
      const month = m ? MONTHS.indexOf(m[2]!) : -1;
      if (m && month >= 0) return `${m[1]}/${String(month + 1).padStart(2, '0')}/${m[3]}`;
    }
  }
  return expiry !== '' ? expiry : '—';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a local date. */
export function slashDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "01/03/2025  14:30:05" on the exchange's clock; "—" for none or 0. */
export function lastTradeTimeText(ms: number | undefined): string {
  if (ms === undefined || ms === 0 || !Number.isFinite(ms)) return '—';
  const c = exchangeClock(ms);
  return c ? `${c.day}/${c.month}/${c.year}  ${c.hour}:${c.minute}:${c.second}` : '—';
}

/** Where the last price stands in the day's range; none unless all known and high > low. */
export function rangePosition(
  low: number | undefined,
  high: number | undefined,
  last: number | undefined,
): number | undefined {
  if (low === undefined || high === undefined || last === undefined || !(high > low)) return undefined;
  return clamp01((last - low) / (high - low));
}
