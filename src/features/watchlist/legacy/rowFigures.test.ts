/*
 * Checks `rowFigures` with a full quote, with no quote and with quotes that lack some figures.
 * Equality counts as green: a last price of 10 against a bid of 10 gives true, while 22151 against
 * an ask of 22151.5 gives false.
 */
import { describe, expect, it } from 'vitest';

import { rowFigures } from './rowFigures';

describe('rowFigures', () => {
  it('reads the pushed quote: the bid under the last price green, the ask above it red', () => {
    const f = rowFigures({
      buyPrice: 22150.5,
      sellPrice: 22151.5,
      lastTradePrice: 22151,
      priceChange: 150.5,
      priceChangePercentage: 0.68,
      low: 22000,
      high: 22200,
    });
    expect(f).toEqual({
      bid: 22150.5,
      ask: 22151.5,
      low: 22000,
      high: 22200,
      change: 150.5,
      changePercent: 0.68,
      changeUp: true,
      bidUp: true,
      askUp: false,
    });
  });

  it.each([
    ['no quote yet: zeros, all green', undefined, [0, true, true, true]],
    [
      'a fall of 2.5, bid and ask at the last price',
      { priceChange: -2.5, lastTradePrice: 10, buyPrice: 10, sellPrice: 10 },
      [-2.5, false, true, true],
    ],
    ['a quote lacking figures', { lastTradePrice: 5 }, [0, true, true, true]],
  ] as const)('%s', (_, quote, [change, changeUp, bidUp, askUp]) => {
    // Compares just these four fields; the other figures are covered by the full quote above.
    expect(rowFigures(quote)).toMatchObject({ change, changeUp, bidUp, askUp });
  });
});
