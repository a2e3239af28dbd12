/*
 * Checks how open position rows add up to a carry and an intraday holding, first by contract id
 * and then, if both sums are 0, by symbol. Rows are built from a shared default, and each case
 * states the two quantities expected; a last test covers the values.
 */
import { type OpenPositionRow } from './models';
import { holdingSums } from './TradeLimits';

/**
 * The given fields come last in the spread, so a case can override the product or the price.
 */
const row = (r: OpenPositionRow): OpenPositionRow => ({ productType: 'CARRY', buyNetPrice: 100, ...r });

// Contract 101 is NIFTY's January future; 202 its February one.
const FLAT_101 = [
  row({ contractId: 101, symbol: 'NIFTY', netQty: 2 }),
  row({ contractId: 101, symbol: 'NIFTY', netQty: -2 }),
];
const OTHER_EXPIRY = row({ contractId: 202, symbol: 'NIFTY', netQty: 4 });
/**
 * Lower case and without a contract id on purpose: the symbol pass ignores case, and a row naming
 * no contract is not taken for another expiry.
 */
const NO_CONTRACT = row({ symbol: 'nifty', netQty: 3, productType: 'INTRADAY' });

describe('holdingSums', () => {
  it.each<
    [name: string, rows: OpenPositionRow[], contractId: number, word: string, carry: number, intraday: number]
  >([
    [
      'the contract alone when it holds something',
      [row({ contractId: 101, symbol: 'NIFTY', netQty: 2 }), NO_CONTRACT],
      101,
      'NIFTY',
      2,
      0,
    ],
    [
      'the symbol pass once the contract nets to 0 in both products',
      [...FLAT_101, NO_CONTRACT],
      101,
      'NIFTY',
      0,
      3,
    ],
    [
      'no other expiry in the symbol pass of a known contract',
      [...FLAT_101, OTHER_EXPIRY],
      101,
      'NIFTY',
      0,
      0,
    ],
    ['every row of the symbol for an unknown contract', [OTHER_EXPIRY, NO_CONTRACT], 0, 'NIFTY', 4, 3],
    ['no symbol pass without a word', [NO_CONTRACT], 101, '', 0, 0],
    ['nothing from no rows', [], 101, 'NIFTY', 0, 0],
    [
      'an intraday contract row that is not flat stops the symbol pass',
      [row({ contractId: 101, netQty: -1, productType: 'intraday' }), NO_CONTRACT],
      101,
      'NIFTY',
      0,
      -1,
    ],
  ])('%s', (_, rows, contractId, word, carry, intraday) => {
    const sums = holdingSums(rows, contractId, word);
    expect([sums.carryQty, sums.intradayQty]).toEqual([carry, intraday]);
  });

  it('values each row at its buy price, else its sell price, times its size', () => {
    const sums = holdingSums(
      [
        row({ contractId: 7, netQty: 2, buyNetPrice: 50 }),
        row({ contractId: 7, netQty: -3, buyNetPrice: 0, sellNetPrice: 40 }),
      ],
      7,
      'X',
    );
    // The quantities net with their sign, 2 - 3 = -1, while the values add by size: 2 × 50 + 3 ×
    // 40 = 220.
    expect([sums.carryQty, sums.carryValue]).toEqual([-1, 220]);
  });
});
