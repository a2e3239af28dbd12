/*
 * Checks the texts and colours that the older open and closed position rows show, calling the two
 * pure text builders directly with hand-made rows and quotes. The open cases run one table through
 * the same path: the sign of the net quantity picks the exit price and the average, the segment
 * decides whether lots multiply the result, and the server's figure steps in when no exit price is
 * usable. The closed cases cover formatting and the defaults for absent fields, since a closed row
 * takes its P&L as given.
 */
import { describe, expect, it } from 'vitest';

import { type LiveQuote } from '#/features/market/ports';

import { type OutstandingPosition } from '../models';
import { LEGACY_BUY_GREEN, LEGACY_SELL_RED, legacyClosedRowTexts, legacyOpenRowTexts } from './legacyRows';

/**
 * The first argument is the bid, where a long exits, and the second the ask, where a short exits.
 * Cases pass two different prices so that taking the wrong side changes the expected text.
 */
const quote = (buyPrice?: number, sellPrice?: number): LiveQuote => ({
  instrumentIdentifier: 'K',
  buyPrice,
  sellPrice,
});

describe('older open row', () => {
  // Base row that several cases spread and alter: 3 bought at 50. Its qtyUnit of 100 must stay
  // without effect in segment 8, where a bid of 52 gives (52 - 50) * 3 = 6, yet count in segment
  // 7, giving 600.
  const long: OutstandingPosition = { segmentId: 8, buyQty: 3, buyNetPrice: 50, netQty: 3, qtyUnit: 100 };
  it.each<[string, OutstandingPosition, LiveQuote | undefined, string, string, string, string]>([
    // name, row, quote, cmp, pnl text, pnl colour, quantity colour
    [
      'short row priced at the ask',
      { buyQty: 0, buyNetPrice: 0, sellQty: 2, sellNetPrice: 250, netQty: -2, segmentId: 8 },
      quote(239, 240),
      'CMP: 240',
      ' 20',
      LEGACY_BUY_GREEN,
      LEGACY_SELL_RED,
    ],
    [
      'one-sided NFO long, no lot multiplier',
      long,
      quote(52, 53),
      'CMP: 52',
      ' 6',
      LEGACY_BUY_GREEN,
      LEGACY_BUY_GREEN,
    ],
    [
      'segment 7 counts in lots',
      { ...long, segmentId: 7 },
      quote(52, 53),
      'CMP: 52',
      ' 600',
      LEGACY_BUY_GREEN,
      LEGACY_BUY_GREEN,
    ],
    // Another lot-based segment: counted in lots too, not only segment 7.
    [
      'currency counts in lots',
      { ...long, segmentId: 9, qtyUnit: 1000 },
      quote(52, 53),
      'CMP: 52',
      ' 6000',
      LEGACY_BUY_GREEN,
      LEGACY_BUY_GREEN,
    ],
    // Bought 350, sold 175: only the 175 still open count.
    [
      'partly closed long',
      { segmentId: 8, buyQty: 350, buyNetPrice: 100, sellQty: 175, sellNetPrice: 110, netQty: 175 },
      quote(98, 99),
      'CMP: 98',
      ' -350',
      LEGACY_SELL_RED,
      LEGACY_BUY_GREEN,
    ],
    // Sold 3, bought 1 back: net short 2 at the sell price, priced at the ask, red quantity.
    [
      'short with buys',
      { segmentId: 8, buyQty: 1, buyNetPrice: 92, sellQty: 3, sellNetPrice: 100, netQty: -2 },
      quote(89, 90),
      'CMP: 90',
      ' 20',
      LEGACY_BUY_GREEN,
      LEGACY_SELL_RED,
    ],
    ['exactly even', { ...long }, quote(50, 51), 'CMP: 50', '0', LEGACY_BUY_GREEN, LEGACY_BUY_GREEN],
    // Before the first quote: no P&L priced at 0, the server's figure instead.
    [
      'no quote yet, server figure',
      { ...long, netProfileLoss: -12.5 },
      undefined,
      'CMP: —',
      ' -12.50',
      LEGACY_SELL_RED,
      LEGACY_BUY_GREEN,
    ],
    ['no quote and no server figure', long, undefined, 'CMP: —', '—', '#757575', LEGACY_BUY_GREEN],
    [
      'a quote without the exit price',
      { ...long, netProfileLoss: 4 },
      quote(undefined, 53),
      'CMP: —',
      ' 4',
      LEGACY_BUY_GREEN,
      LEGACY_BUY_GREEN,
    ],
  ])('%s', (_name, row, q, cmp, pnlText, pnlColour, qtyColour) => {
    // For the partly closed long this works out as (98 - 100) * 175 = -350, and for the short with
    // buys as (100 - 90) * 2 = 20, the buy average of 92 playing no part. The blank before a
    // figure belongs to the expected text; only an exact zero is written without it.
    const texts = legacyOpenRowTexts(row, q);
    expect([texts.cmpText, texts.pnlText, texts.pnlColour, texts.qtyColour]).toEqual([
      cmp,
      pnlText,
      pnlColour,
      qtyColour,
    ]);
  });

  it('writes the quantity and the open average', () => {
    // A net quantity of -2 selects the sell average, so the buy average of 0 must not appear. The
    // symbol is left out on purpose of the row and comes back as an empty string.
    const texts = legacyOpenRowTexts({ netQty: -2, sellNetPrice: 12_500, buyNetPrice: 0 }, undefined);
    expect([texts.qtyText, texts.avgText, texts.symbol]).toEqual(['-2 Qty', '@ 12,500', '']);
  });
});

describe('older closed row', () => {
  it.each([
    [
      { symbol: 'INFY', buyQty: 400, buyNetPrice: 1900, sellNetPrice: 1915, netProfileLoss: 6000 },
      '400 Qty',
      '1900 ->1915',
      '6000',
      LEGACY_BUY_GREEN,
    ],
    [
      { buyNetPrice: 78_100.5, sellNetPrice: 78_050, netProfileLoss: -250 },
      '0 Qty',
      '78,100.50 ->78,050',
      '-250',
      LEGACY_SELL_RED,
    ],
    [{}, '0 Qty', '0 ->0', '0', LEGACY_BUY_GREEN],
  ])('%o', (row, qty, prices, pnl, colour) => {
    // Unlike an open row, the P&L has no blank in front. An empty row falls back to zeros
    // throughout, and a zero P&L is green because only a negative one turns red.
    const texts = legacyClosedRowTexts(row);
    expect([texts.qtyText, texts.pricesText, texts.pnlText, texts.pnlColour]).toEqual([
      qty,
      prices,
      pnl,
      colour,
    ]);
  });

  it('details show two decimals, 0.00 for a missing price', () => {
    // The sheet's prices use toFixed(2) without grouping, so 10.5 becomes 10.50. The sell average
    // is absent here and counts as 0, even though a sell quantity is given.
    expect(legacyClosedRowTexts({ buyQty: 5, buyNetPrice: 10.5, sellQty: 5 }).details).toEqual([
      ['Buy Qty', '5'],
      ['Buy Avg. Price', '10.50'],
      ['Sell Qty', '5'],
      ['Sell Avg. Price', '0.00'],
    ]);
  });
});
