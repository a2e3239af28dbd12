/*
 * Checks the pure rules of order entry with tables of inputs and expected results, without a
 * controller or server. Segment and instrument name decide the lot, step and decimal rules, which
 * rounding and order value then build on. The last two groups cover what a user may still do with
 * a blocked script, given the signed holding in it.
 */
import { BlockedActionPolicy } from './models';
import {
  isActionEnabled,
  isCommodityScript,
  isLotBased,
  lotsText,
  orderLotStep,
  orderValue,
  priceDecimals,
  priceText,
  snapToStep,
  TradeRestriction,
} from './rules';

describe('segment rules', () => {
  // Segment 2 normally counts units, but `gold_futcom_x` becomes a commodity because its
  // upper-cased name contains FUTCOM. Segment 5 is in neither set, so it trades in lots yet keeps
  // step 1 and two decimals.
  it.each([
    [3, 'GOLD', true, true, 0.1, 4],
    [7, 'CRUDEOIL26JANFUT', true, true, 0.1, 4],
    [9, 'USDINR', true, true, 0.1, 4],
    [2, 'gold_futcom_x', true, true, 0.1, 4],
    [2, 'NIFTY', false, false, 1, 2],
    [8, 'NIFTY26JANFUT', false, false, 1, 2],
    [12, 'DJI', false, false, 1, 2],
    [5, 'ANYTHING', false, true, 1, 2],
  ])(
    'segment %i, %s: commodity %s, lots %s, step %s, %i decimals',
    (segmentId, name, commodity, lots, step, d) => {
      const target = { segmentId, instrumentName: name };
      expect(isCommodityScript(target)).toBe(commodity);
      expect(isLotBased(target)).toBe(lots);
      expect(orderLotStep(target)).toBe(step);
      expect(priceDecimals(target)).toBe(d);
    },
  );
});

describe('decimal steps', () => {
  // 0.15 is shifted as decimal text to 1.5, rounded to 2 and shifted back to 0.2. The sign is put
  // back afterwards, so -0.15 gives -0.2, where `Math.round(-1.5)` would give -1. A step of 1
  // returns 2.5 untouched.
  it.each([
    [0.15, 0.1, 0.2],
    [0.25, 0.1, 0.3],
    [0.7 + 0.1, 0.1, 0.8],
    [0.05, 0.1, 0.1],
    [0.04, 0.1, 0],
    [-0.15, 0.1, -0.2],
    [2.5, 1, 2.5],
    [3, 1, 3],
  ])('snapToStep(%s, %s) is %s', (value, step, expected) => {
    expect(snapToStep(value, step)).toBe(expected);
  });

  // 1.005 is stored slightly below its decimal value, so a bare `toFixed(2)` would write 1.00;
  // rounding in decimal first gives 1.01.
  it.each([
    [1.2345, 4, '1.2345'],
    [1.23456, 2, '1.23'],
    [1.005, 2, '1.01'],
    [101.5, 2, '101.50'],
    [123.45, 4, '123.4500'],
  ])('priceText(%s, %i) is %s', (value, digits, text) => {
    expect(priceText(value, digits)).toBe(text);
  });
});

describe('orderValue', () => {
  // Two lots of 100 at 25.50 are 2 × 100 × 25.5 = 5100. Counted in units, the lot size of 75 plays
  // no part: 150 × 10 = 1500. A lot size of 0 gives no value, not a value of 0.
  it.each([
    ['2 lots of 100 at 25.50', true, 100, 25.5, 2, 8, 5100],
    ['lots without a lot size', true, undefined, 25.5, 2, 8, undefined],
    ['lots with a lot size of 0', true, 0, 25.5, 2, 8, undefined],
    ['150 units at 10, lot size ignored', false, 75, 10, 150, 8, 1500],
    ['no price', false, 75, undefined, 150, 8, undefined],
    ['0.1 lot of 100 at 7000', true, 100, 7000, 0.1, 7, 70000],
  ])('%s', (_name, inLots, lotSize, price, quantity, segmentId, expected) => {
    const value = orderValue(inLots, lotSize, price, quantity, segmentId);
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(expected, 6);
  });
});

describe('lotsText', () => {
  // Only exactly 1 is singular; 0, negatives and fractions take the plural.
  it.each([
    [1, '1 lot'],
    [0, '0 lots'],
    [2, '2 lots'],
    [-2, '-2 lots'],
    [1.5, '1.5 lots'],
    [1500, '1,500 lots'],
  ])('%s reads %s', (n, text) => {
    expect(lotsText(n)).toBe(text);
  });
});

describe('TradeRestriction', () => {
  // A blocked script can only be reduced: long 5 may be sold, short 3 may be bought, and the
  // closeable quantity is the holding without its sign. An unblocked script has none, even when
  // held.
  it.each([
    ['blocked, long 5', true, 5, { canSell: true, canBuy: false, fully: false, closeable: 5 }],
    ['blocked, short 3', true, -3, { canSell: false, canBuy: true, fully: false, closeable: 3 }],
    ['blocked, none held', true, 0, { canSell: false, canBuy: false, fully: true, closeable: undefined }],
    ['not blocked, long', false, 4, { canSell: true, canBuy: true, fully: false, closeable: undefined }],
    ['not blocked, none', false, 0, { canSell: true, canBuy: true, fully: false, closeable: undefined }],
  ])('%s', (_name, blocked, holding, expected) => {
    const r = new TradeRestriction(blocked, holding);
    expect({
      canSell: r.canSell,
      canBuy: r.canBuy,
      fully: r.fullyBlocked,
      closeable: r.closeableQuantity,
    }).toEqual(expected);
  });
});

describe('detail sheet actions on a blocked script', () => {
  // `opens` stays disabled even with 5 held, while `reduces` accepts a short holding of -2 as well
  // as a long one. The last row is enabled because an unblocked script passes before the policy is
  // looked at.
  it.each([
    [BlockedActionPolicy.opens, true, 5, false],
    [BlockedActionPolicy.reduces, true, 0, false],
    [BlockedActionPolicy.reduces, true, -2, true],
    [BlockedActionPolicy.always, true, 0, true],
    [BlockedActionPolicy.opens, false, 0, true],
  ])('%s, blocked %s, holding %s: enabled %s', (effect, blocked, holding, enabled) => {
    expect(isActionEnabled(effect, blocked, holding)).toBe(enabled);
  });
});
