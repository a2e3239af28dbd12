/*
 * Checks a bulk tile's text, side colour, intraday badge and tap against a two-method fake
 * controller. show() renders a row and returns the set of ids the fake writes to, so a test can
 * tap and then read the outcome from the set. The table cases spread small changes over one base
 * row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { paletteVar } from '#/design/theme/AppPalette';

import { type BulkPositionController } from '../../BulkPositionController';
import { type PositionItemVM } from '../../models';
import { BulkPositionTile } from './BulkPositionTile';

afterEach(cleanup);

const base: PositionItemVM = {
  id: 5,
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

function show(row: PositionItemVM) {
  // A plain Set is not observable: a tap changes it but does not re-render the tile, so tests
  // should assert on the set and not on the pressed look.
  const ticked = new Set<number>();
  // satisfies checks these two methods against the real signatures, which the cast in render would
  // otherwise hide.
  const controller = {
    isSelected: (id: number) => ticked.has(id),
    toggle: (id: number) => void (ticked.has(id) ? ticked.delete(id) : ticked.add(id)),
  } satisfies Pick<BulkPositionController, 'isSelected' | 'toggle'>;
  render(<BulkPositionTile controller={controller as BulkPositionController} row={row} />);
  return ticked;
}

describe('a bulk tile', () => {
  // The short case has 2 bought and 5 sold, so netQty is -3 and the tile must read "Short 3"
  // although buys exist.
  it.each([
    ['a long carry row', {}, 'Long 150', 'gain', false],
    [
      'a short row with buys, by its net quantity',
      { netQty: -3, buyQty: 2, sellQty: 5 },
      'Short 3',
      'loss',
      false,
    ],
    ['an intraday row', { productType: 'intraday', netQty: 1_500 }, 'Long 1,500', 'gain', true],
  ] as const)('%s', (_name, change, side, colour, intraday) => {
    show({ ...base, ...change });
    const tile = screen.getByRole('button');
    expect(tile).toHaveTextContent(`${side} · Avg 23,500.00`);
    expect(screen.getByText(side)).toHaveStyle({ color: paletteVar(colour) });
    expect(screen.queryByText('Intraday') !== null).toBe(intraday);
  });

  it('toggles its own id on a tap', () => {
    const ticked = show(base);
    fireEvent.click(screen.getByRole('button'));
    expect([...ticked]).toEqual([5]);
  });
});
