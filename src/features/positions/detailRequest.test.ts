/*
 * Checks the request that an open row hands to the detail sheet, above all the side and quantity
 * of its two trades. Each case changes a few fields of one long base row, builds the request and
 * inspects its ADD and EXIT actions. The sides must follow the sign of the net quantity, not the
 * bought and sold totals.
 */
import { describe, expect, it } from 'vitest';

import { positionDetailRequest } from './detailRequest';
import { type PositionItemVM } from './models';

/**
 * A long row without a product; cases that need one add it.
 */
const base: PositionItemVM = {
  id: 7,
  symbol: 'NIFTY',
  expiry: '',
  netQty: 150,
  averagePrice: 23_500,
  isClosed: false,
  instrumentKey: 'FUTIDX_NIFTY_25JAN24',
  segmentId: 8,
  contractId: 1001,
  buyNetPrice: 23_500,
  sellNetPrice: 0,
  buyQty: 150,
  sellQty: 0,
  qtyUnit: 75,
};

describe('the detail sheet of an open row', () => {
  it.each([
    // name, row change, ADD side, EXIT side, EXIT quantity
    ['a long row adds by buying and exits by selling all', {}, true, false, 150],
    // Bought 2, sold 5: the buys must not make it look long.
    [
      'a short row with buys adds by selling and exits by buying |netQty|',
      { netQty: -3, buyQty: 2, sellQty: 5, buyNetPrice: 100, sellNetPrice: 110 },
      false,
      true,
      3,
    ],
  ])('%s', (_name, change, addBuys, exitBuys, exitQty) => {
    const request = positionDetailRequest({ ...base, ...change }, {});
    // The actions are taken by position, so ADD has to stay first and EXIT second.
    const [add, exit] = request.actions;
    expect(add).toMatchObject({ label: 'ADD', colour: 'primary', effect: 'opens' });
    expect(add?.trade.isBuy).toBe(addBuys);
    // The key itself must be absent, since only the exit has a quantity fixed by the row.
    expect(add?.trade).not.toHaveProperty('quantity');
    expect(exit).toMatchObject({ label: 'EXIT', colour: 'loss', effect: 'reduces' });
    // For a net quantity of −3 the exit buys 3: the side is flipped and the sign dropped.
    expect(exit?.trade).toMatchObject({ isBuy: exitBuys, quantity: exitQty });
  });

  it('carries the script, its quote and the position, and an intraday product to both trades', () => {
    const request = positionDetailRequest(
      { ...base, productType: 'INTRADAY' },
      { ltp: 23_600, bid: 23_599, ask: 23_601, low: 23_400, high: 23_700, change: 100, changePercent: 0.4 },
    );
    expect(request).toMatchObject({
      contractId: 1001,
      instrumentKey: 'FUTIDX_NIFTY_25JAN24',
      segmentId: 8,
      symbol: 'NIFTY',
      quote: { ltp: 23_600, bid: 23_599, ask: 23_601, low: 23_400, high: 23_700, change: 100 },
      position: { netQty: 150, buyQty: 150, sellQty: 0, qtyUnit: 75, averagePrice: 23_500 },
    });
    // Each trade adds the product on its own, so both are checked.
    for (const action of request.actions)
      expect(action.trade).toMatchObject({ contractId: 1001, symbol: 'NIFTY', productType: 'INTRADAY' });
  });
});
