/*
 * Fixes the arithmetic of position figures with worked numbers: the lot multiplier, the average of
 * the open side, the P&L of a row and of a holding tile, and the value that percentages are taken
 * of. Quantities are signed, negative for a short, and one formula serves both directions. A long
 * is priced at the bid and a short at the ask, with the last price standing in when that side is
 * missing or 0. Results are compared exactly, without rounding tolerance.
 */
import { type QuoteSnapshot } from '#/features/market/ports';

import {
  assetValue,
  holdingFigures,
  lotMultiplier,
  openAveragePrice,
  pnlPercentOfCost,
  positionRowPnl,
} from './pnl';

describe('lotMultiplier', () => {
  // An explicit flag wins over the segment: false gives 1 even for segment 7, true gives the lot
  // size even for segment 8. Without a flag, segment 7 is the one here that uses the lot size. A
  // size of 0 or -5 falls back to 1, which keeps the P&L from being wiped out or turning sign.
  it.each([
    [undefined, 50, 7, 50],
    [undefined, 50, 8, 1],
    [undefined, 50, 2, 1],
    [undefined, 50, 12, 1],
    [false, 50, 7, 1],
    [true, 50, 8, 50],
    [undefined, 0, 7, 1],
    [undefined, -5, 7, 1],
  ])('lot flag %s, lot size %s, segment %s: × %s', (isLot, qtyUnit, segment, expected) => {
    expect(lotMultiplier(isLot, qtyUnit, segment)).toBe(expected);
  });
});

describe('openAveragePrice', () => {
  // The last two rows carry both prices and show that the sign of the net quantity picks between
  // them.
  it.each([
    // buy price, sell price, net quantity, average of the open side
    [100, 0, 2, 100],
    [0, 101.5, -3, 101.5],
    [0, 101.5, 0, 101.5],
    // Partly closed long: the bought price stays the average.
    [100, 110, 3, 100],
    // Partly closed short: the sold price is the average, not the buy-back price.
    [92_600, 92_800, -2, 92_800],
  ])('buy %s, sell %s, net %s: %s', (buy, sell, net, expected) => {
    expect(openAveragePrice(buy, sell, net)).toBe(expected);
  });
});

/**
 * pnlAbsolute is the stored figure used when no live one can be worked out; an expected undefined
 * means there is neither.
 */
type RowCase = [
  name: string,
  row: { averagePrice: number; netQty: number; pnlAbsolute?: number },
  quote: QuoteSnapshot | undefined,
  multiplier: number,
  pnl: number | undefined,
];

describe('positions-row P&L: (exit − average) × signed net quantity × multiplier', () => {
  // The first case is (104 − 100) × 2 × 50 = 400. For a short both factors are negative when it
  // gains: (240 − 250) × −3 = 30. With the ask missing, the last price gives (245 − 250) × −3 =
  // 15, and the bid of 240 is not used. An average of 0 yields the stored 7, not 104 × 2.
  it.each<RowCase>([
    [
      'long at the bid, 2 lots of 50',
      { averagePrice: 100, netQty: 2 },
      { bid: 104, ask: 105, ltp: 103 },
      50,
      400,
    ],
    ['long in units', { averagePrice: 100, netQty: 2 }, { bid: 104 }, 1, 8],
    ['short at the ask', { averagePrice: 250, netQty: -3 }, { bid: 239, ask: 240 }, 1, 30],
    ['short losing when the ask rises', { averagePrice: 250, netQty: -3 }, { ask: 260 }, 10, -300],
    ['a bid of 0 falls back to the last price', { averagePrice: 100, netQty: 2 }, { bid: 0, ltp: 101 }, 1, 2],
    [
      'a missing ask falls back to the last price',
      { averagePrice: 250, netQty: -3 },
      { bid: 240, ltp: 245 },
      1,
      15,
    ],
    ['partly closed long counts the 3 still open', { averagePrice: 100, netQty: 3 }, { bid: 110 }, 1, 30],
    [
      'partly closed short counts the 2 lots still open',
      { averagePrice: 92_800, netQty: -2 },
      { ask: 92_700 },
      30,
      6_000,
    ],
    ['no usable price: the stored figure', { averagePrice: 100, netQty: 2, pnlAbsolute: 55 }, {}, 1, 55],
    ['no usable price on an open row: none', { averagePrice: 100, netQty: 2 }, {}, 1, undefined],
    ['no quote at all', { averagePrice: 100, netQty: 2 }, undefined, 1, undefined],
    ['average 0 never gives a live P&L', { averagePrice: 0, netQty: 2, pnlAbsolute: 7 }, { bid: 104 }, 1, 7],
  ])('%s', (_name, row, quote, multiplier, expected) => {
    expect(positionRowPnl(row, quote, multiplier)).toBe(expected);
  });
});

/**
 * A member left out of expected must come back undefined, not 0.
 */
type TileCase = [
  name: string,
  row: { qty: number; avgPrice: number; pnl?: number; pnlPercent?: number },
  quote: QuoteSnapshot | undefined,
  multiplier: number,
  expected: { pnl?: number; percent?: number },
];

describe('holding tile figures at the exit price, as the positions row', () => {
  // The short at the ask gains (195 − 200) × −4 = 20 on a cost of 800, which is 2.5 %. Lots scale
  // gain and cost alike: 18,000 on 1,800,000 is still 1 %. An ask alone gives a long no exit
  // price, so its stored 12 and 6 are kept.
  it.each<TileCase>([
    ['long up 10 %', { qty: 2, avgPrice: 100 }, { ltp: 110 }, 1, { pnl: 20, percent: 10 }],
    [
      'a long exits at the bid',
      { qty: 2, avgPrice: 100 },
      { ltp: 110, bid: 105 },
      1,
      { pnl: 10, percent: 5 },
    ],
    [
      'a short exits at the ask',
      { qty: -4, avgPrice: 200 },
      { ltp: 190, ask: 195 },
      1,
      { pnl: 20, percent: 2.5 },
    ],
    [
      'a bid of 0 falls back to the last price',
      { qty: 2, avgPrice: 100 },
      { ltp: 110, bid: 0 },
      1,
      { pnl: 20, percent: 10 },
    ],
    ['long down 5 %', { qty: 2, avgPrice: 100 }, { ltp: 95 }, 1, { pnl: -10, percent: -5 }],
    ['exactly at the average', { qty: 2, avgPrice: 100 }, { ltp: 100 }, 1, { pnl: 0, percent: 0 }],
    ['short gains as the price falls', { qty: -4, avgPrice: 200 }, { ltp: 190 }, 1, { pnl: 40, percent: 5 }],
    [
      'lots multiply the P&L, not the percent',
      { qty: 3, avgPrice: 6_000 },
      { ltp: 6_060 },
      100,
      { pnl: 18_000, percent: 1 },
    ],
    [
      'no price: the stored figures',
      { qty: 2, avgPrice: 100, pnl: 12, pnlPercent: 6 },
      { ask: 101 },
      1,
      { pnl: 12, percent: 6 },
    ],
    ['average 0: the stored figures', { qty: 2, avgPrice: 0 }, { ltp: 5 }, 1, {}],
  ])('%s', (_name, row, quote, multiplier, expected) => {
    const figures = holdingFigures(row, quote, multiplier);
    expect(figures.pnl).toBe(expected.pnl);
    expect(figures.percent).toBe(expected.percent);
  });
});

describe('asset value and percent of cost', () => {
  // The net quantity counts by its size, so a short has a positive value: 50,600 × 60 = 3,036,000.
  it.each([
    [23_500, 150, 1, 3_525_000],
    [50_600, -60, 1, 3_036_000],
    [6_000, 3, 100, 1_800_000],
    [92_800, -2, 30, 5_568_000],
  ])('average %s × |%s| × %s = %s', (avg, net, multiplier, expected) => {
    expect(assetValue(avg, net, multiplier)).toBe(expected);
  });

  // The sign follows the P&L. A cost of 0 gives 0 instead of the infinity a division would
  // produce.
  it.each([
    [100, 1_000, 10],
    [-200, 1_000, -20],
    [50, 0, 0],
  ])('pnl %s on cost %s is %s %', (pnl, cost, expected) => {
    expect(pnlPercentOfCost(pnl, cost)).toBe(expected);
  });
});
