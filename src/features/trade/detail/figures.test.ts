/*
 * Pins the numbers and texts the detail sheets show, and the rule that enables an action on a
 * blocked script. Plain inputs go straight into the functions, with no fakes or shared state, so
 * rows can be added or reordered freely. Fractions, profits and percentages are compared to nine
 * decimals, because a subtraction such as 100.2 − 100 is not exact in floating point.
 */
import { describe, expect, it } from 'vitest';

import { BlockedActionPolicy, isActionEnabled, type PositionContext } from '../ports';
import {
  depthExpiryText,
  detailTitle,
  lastTradeTimeText,
  positionPnl,
  quantityText,
  rangePosition,
  spreadMarker,
  spreadText,
} from './figures';

import { exchangeDate } from '#/test/exchangeClock';

describe('spread and marker', () => {
  // The 0.4 is (100.2 − 100) / 0.5, and a last price outside the quote is clamped to 0 or 1. A
  // crossed quote still shows its absolute spread, while its marker falls back to the middle.
  it.each([
    ['inside', 100, 100.5, 100.2, 'SPREAD 0.5', 0.4],
    ['below the bid', 100, 100.5, 99, 'SPREAD 0.5', 0],
    ['above the ask', 100, 100.5, 101, 'SPREAD 0.5', 1],
    ['crossed', 100.5, 100, 100.2, 'SPREAD 0.5', 0.5],
    ['equal', 100, 100, 100, 'SPREAD 0', 0.5],
    ['no ask', 100, undefined, 100.2, 'SPREAD —', 0.5],
    ['no last price', 100, 100.5, undefined, 'SPREAD 0.5', 0.5],
  ] as const)('%s', (_, bid, ask, ltp, text, marker) => {
    expect(spreadText(bid, ask)).toBe(text);
    expect(spreadMarker(bid, ask, ltp)).toBeCloseTo(marker, 9);
  });
});

describe('texts', () => {
  it.each([
    [1500, '1,500'],
    [2625, '2,625'],
    [1234567, '12,34,567'],
    [12.5, '12.5'],
    [999, '999'],
    [undefined, '—'],
  ])('quantity %s reads %s', (q, text) => expect(quantityText(q)).toBe(text));

  it.each([
    [{ symbol: 'NIFTY', expiry: '', label: '' }, 'NIFTY'],
    [{ symbol: 'NIFTY', expiry: '25DEC', label: '' }, 'NIFTY 25DEC'],
    [{ symbol: 'NIFTY', expiry: '', label: 'Favourites' }, 'NIFTY · Favourites'],
    [{ symbol: 'NIFTY', expiry: '25DEC', label: 'Favourites' }, 'NIFTY 25DEC · Favourites'],
  ])('title of %o', (t, text) => expect(detailTitle(t)).toBe(text));

  // 25XYZ2025 has the right shape but no such month, so the target's expiry is used. The
  // lower-case 25dec2025 fails the pattern and has no expiry behind it, hence the dash.
  it.each([
    ['FUTIDX_NIFTY_25DEC2025', '', '25/12/2025'],
    ['NIFTY25DEC', '25DEC', '25DEC'],
    ['FUTIDX_NIFTY_25dec2025', '', '—'],
    ['FUTIDX_NIFTY_25XYZ2025', '26FEB', '26FEB'],
    ['', '', '—'],
  ])('expiry of %s / %s', (name, expiry, text) => expect(depthExpiryText(name, expiry)).toBe(text));

  it('last trade time on the exchange’s clock, none and 0 as "—"', () => {
    // The month is one-based here, unlike in the Date constructor: 3 gives March.
    const ms = exchangeDate(2025, 3, 1, 14, 30, 5).getTime();
    expect(lastTradeTimeText(ms)).toBe('01/03/2025  14:30:05');
    expect(lastTradeTimeText(0)).toBe('—');
    expect(lastTradeTimeText(undefined)).toBe('—');
  });

  // Before clamping, 112 gives 1.2 and 90 gives −1. Equal low and high yield undefined instead of
  // 0 / 0.
  it.each([
    [100, 110, 104, 0.4],
    [100, 110, 112, 1],
    [100, 110, 90, 0],
    [100, 100, 100, undefined],
    [undefined, 110, 104, undefined],
    [100, 110, undefined, undefined],
  ])('range position of low %s high %s last %s', (low, high, last, pos) => {
    const at = rangePosition(low, high, last);
    if (pos === undefined) expect(at).toBeUndefined();
    else expect(at).toBeCloseTo(pos, 9);
  });
});

const position = (p: Partial<PositionContext>): PositionContext => ({
  netQty: 0,
  buyQty: 0,
  sellQty: 0,
  qtyUnit: 1,
  averagePrice: 0,
  buyNetPrice: 0,
  sellNetPrice: 0,
  ...p,
});

describe('position P&L', () => {
  // Lot-based row: (260 − 250) × 2 × 50 = 1000, and 10 / 250 is 4 percent, which the multiplier
  // does not touch. Net short row: (105 − 100) × 3 = 15, since the net 3 counts and not the 5
  // sold.
  it.each([
    [
      'long, lot-based',
      position({ buyNetPrice: 250, buyQty: 2, netQty: 2, averagePrice: 250 }),
      260,
      50,
      true,
      1000,
      4,
    ],
    [
      'short, units',
      position({ sellNetPrice: 100, sellQty: 3, netQty: -3, averagePrice: 100 }),
      110,
      1,
      false,
      -30,
      -10,
    ],
    // Mixed rows: both sides traded, valued on what is still open.
    [
      'partly closed long',
      position({ buyNetPrice: 100, sellNetPrice: 105, buyQty: 10, sellQty: 4, netQty: 6, averagePrice: 100 }),
      110,
      1,
      true,
      60,
      10,
    ],
    [
      'net short after a buy',
      position({ buyNetPrice: 100, sellNetPrice: 105, buyQty: 2, sellQty: 5, netQty: -3, averagePrice: 105 }),
      100,
      1,
      false,
      15,
      4.761904761904762,
    ],
    [
      'flat row: the buy price decides',
      position({ buyNetPrice: 100, buyQty: 2, averagePrice: 100 }),
      101,
      1,
      true,
      2,
      1,
    ],
  ])('%s', (_, p, ltp, multiplier, isLong, profit, percent) => {
    const pnl = positionPnl(p, ltp, multiplier);
    expect(pnl.isLong).toBe(isLong);
    expect(pnl.profit).toBeCloseTo(profit, 9);
    expect(pnl.percent).toBeCloseTo(percent, 9);
  });

  it.each([
    ['average 0', position({ netQty: 2, buyNetPrice: 1 }), 10],
    ['no last price', position({ netQty: 2, buyNetPrice: 1, averagePrice: 5 }), undefined],
  ])('%s: none', (_, p, ltp) => {
    expect(positionPnl(p, ltp, 1).profit).toBeUndefined();
    expect(positionPnl(p, ltp, 1).percent).toBeUndefined();
  });
});

describe('action buttons', () => {
  const { opens, reduces, always } = BlockedActionPolicy;
  // While blocked, opening stays off even with a holding, and reducing needs a non-zero holding of
  // either sign, hence the −3 rows. Without a block the holding does not matter.
  it.each([
    [false, 0, opens, true],
    [false, 0, reduces, true],
    [false, 5, always, true],
    [true, 0, opens, false],
    [true, 0, reduces, false],
    [true, 0, always, true],
    [true, 5, opens, false],
    [true, 5, reduces, true],
    [true, -3, reduces, true],
    [true, -3, always, true],
  ])('blocked %s holding %s %o: %s', (blocked, holding, policy, enabled) =>
    expect(isActionEnabled(policy, blocked, holding)).toBe(enabled),
  );
});
