/*
 * Checks how an open position is traced back to the fills that built it, and the date window of
 * the request that loads them. Each case runs a position and a list of fills through side choice,
 * sorting, taking and merging, then compares the lines with their times already formatted for
 * display.
 */
import { describe, expect, it } from 'vitest';

import { type OrderLog } from '#/features/positions/ports';

import { type PositionContext } from '../ports';
import { fillsRequest, fillTimeText, matchPositionFills } from './fills';

/**
 * Rows may all share id 1, because matching never reads it: ties in time are settled by list
 * position, and merging goes by price and time.
 */
const fill = (
  buySell: string,
  lotQuantity: number,
  netRate: number,
  odate: string,
  createdOn = '',
): OrderLog => ({
  id: 1,
  segment: 'NSE',
  symbol: 'NIFTY',
  buySell,
  orderType: 'MARKET',
  lotQuantity,
  orderPrice: netRate,
  netRate,
  userIp: '127.0.0.1',
  remarks: undefined,
  createdBy: 'trader1',
  createdOn,
  odate,
  productType: undefined,
});

const position = (p: Partial<PositionContext>): PositionContext => ({
  netQty: 0,
  buyQty: 0,
  sellQty: 0,
  qtyUnit: 1,
  averagePrice: 100,
  buyNetPrice: 0,
  sellNetPrice: 0,
  ...p,
});

const lines = (p: PositionContext, fills: OrderLog[]) =>
  matchPositionFills(p, fills).map((l) => [l.side, l.quantity, l.price, fillTimeText(l.time)]);

describe('matchPositionFills', () => {
  // For a long of 10 the walk takes 4, 4 and then 2 of the 5 bought at 09:00, so the February fill
  // is never reached. The two identical fills merge into one line of 8.
  const example = [
    fill('BUY', 4, 100.0, '01-03-2025 10:05:00'),
    fill('BUY', 4, 100.0, '01-03-2025 10:05:00'),
    fill('SELL', 7, 101, '01-03-2025 11:00:00'),
    fill('BUY', 5, 99.5, '01-03-2025 09:00:00'),
    fill('BUY', 3, 98, '28-02-2025 15:00:00'),
  ];

  // The last case is the one whose input is out of order: the row dated by createdOn moves from
  // third to first. Its open quantity of 9 exceeds the three lots on offer, so the list simply
  // ends short.
  it.each([
    [
      'long, the merged example',
      position({ buyNetPrice: 100, buyQty: 10, netQty: 10 }),
      example,
      [
        ['BUY', 8, 100, '01 Mar · 10:05'],
        ['BUY', 2, 99.5, '01 Mar · 09:00'],
      ],
    ],
    [
      'short: sell fills only, any case',
      position({ sellNetPrice: 100, sellQty: 3, netQty: -3 }),
      [
        fill('sell', 2, 101, '02-03-2025 10:00:00'),
        fill('BUY', 9, 99, '03-03-2025 10:00:00'),
        fill('Sell', 5, 102, '01-03-2025 10:00:00'),
      ],
      [
        ['sell', 2, 101, '02 Mar · 10:00'],
        ['Sell', 1, 102, '01 Mar · 10:00'],
      ],
    ],
    // A partly closed long lists only what is still open.
    [
      'partly closed long',
      position({ buyNetPrice: 100, sellNetPrice: 101, buyQty: 10, sellQty: 7, netQty: 3 }),
      example,
      [['BUY', 3, 100, '01 Mar · 10:05']],
    ],
    [
      'net short after buys: the sell side',
      position({ buyNetPrice: 99, sellNetPrice: 101, buyQty: 4, sellQty: 7, netQty: -3 }),
      example,
      [['SELL', 3, 101, '01 Mar · 11:00']],
    ],
    ['long with buyQty 0 and no net', position({ buyNetPrice: 100 }), example, []],
    [
      'lotQuantity 0 keeps the remaining',
      position({ buyNetPrice: 100, buyQty: 2, netQty: 2 }),
      [fill('BUY', 0, 100, '02-03-2025 10:00:00'), fill('BUY', 5, 99, '01-03-2025 10:00:00')],
      [
        ['BUY', 0, 100, '02 Mar · 10:00'],
        ['BUY', 2, 99, '01 Mar · 10:00'],
      ],
    ],
    [
      'createdOn when odate is empty; unreadable times last',
      position({ buyNetPrice: 1, buyQty: 9, netQty: 9 }),
      [
        fill('BUY', 1, 10, '01-03-2025'),
        fill('BUY', 1, 11, 'yesterday'),
        fill('BUY', 1, 12, '', '02-03-2025 08:15:00'),
      ],
      [
        ['BUY', 1, 12, '02 Mar · 08:15'],
        ['BUY', 1, 10, '01 Mar · 00:00'],
        ['BUY', 1, 11, '—'],
      ],
    ],
  ])('%s', (_, p, fills, expected) => expect(lines(p, fills)).toEqual(expected));
});

describe('trades request', () => {
  it('covers the last 365 days up to tomorrow', () => {
    // The Date month is zero-based, so 11 is December. Comparing the JSON text also fixes the
    // order of the keys.
    expect(JSON.stringify(fillsRequest(42, 8, 1001, new Date(2026, 11, 26, 23, 59)))).toBe(
      '{"clientId":42,"tradeType":"","segmentId":8,"contractId":1001,"fromDate":"26/12/2025","toDate":"27/12/2026"}',
    );
  });
});
