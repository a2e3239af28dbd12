/*
 * Checks the texts an open position row shows, from the unit word through the card's figures to
 * the contract line beneath it. One base row is varied per case; the unit and contract helpers are
 * called directly, while the card's props are rendered through the real PositionCard and read back
 * from the DOM. The card cases therefore cover the number formatting as well as the mapping from
 * row to props. A change to the card's class names or separators breaks them too.
 */
import { cleanup, render } from '@testing-library/react';

import { PositionCard } from '#/design/cards/PositionCard';

import { type PositionItemVM } from '../models';
import { openRowCard, openRowContract, openRowUnitLabel } from './rowNames';

// Unmounts what a test rendered, so that cards do not pile up in the shared document.
afterEach(cleanup);

/**
 * A short of 2 whose own expiry is empty while its key contains 27FEB2027, so the key's expiry is
 * used unless a case overrides it. The extra fields are spread last and win over the defaults.
 */
const open = (extra: Partial<PositionItemVM> = {}): PositionItemVM => ({
  id: 1,
  symbol: 'NIFTY',
  expiry: '',
  netQty: -2,
  averagePrice: 23797.05,
  isClosed: false,
  instrumentKey: 'FUTIDX_NIFTY_27FEB2027',
  segmentId: 8,
  contractId: 11,
  buyNetPrice: 0,
  sellNetPrice: 23797.05,
  buyQty: 0,
  sellQty: 2,
  qtyUnit: 75,
  productType: 'CARRY',
  ...extra,
});

// The first two cases set the lot info against the segment: 8 alone would give "Qty", but true
// makes it "Lot", and 7 alone would give "Lot", but false makes it "Qty".
describe('an open row’s unit', () => {
  // The contract's lot info decides; without it, segments other than 2, 8 and 12 count lots.
  it.each([
    { segmentId: 8, isLotQty: true, unit: 'Lot' },
    { segmentId: 7, isLotQty: false, unit: 'Qty' },
    { segmentId: 7, isLotQty: undefined, unit: 'Lot' },
    { segmentId: 3, isLotQty: undefined, unit: 'Lot' },
    { segmentId: 9, isLotQty: undefined, unit: 'Lot' },
    { segmentId: 2, isLotQty: undefined, unit: 'Qty' },
    { segmentId: 8, isLotQty: undefined, unit: 'Qty' },
    { segmentId: 12, isLotQty: undefined, unit: 'Qty' },
  ])('segment $segmentId, lot info $isLotQty: "$unit"', ({ segmentId, isLotQty, unit }) => {
    expect(openRowUnitLabel(open({ segmentId }), isLotQty)).toBe(unit);
  });
});

describe('an open row’s card', () => {
  // Of the three rows, the first two leave the unit to the segment and the third is told false.
  // The large quantity pins the Indian digit grouping: 150000 reads 1,50,000.
  it.each([
    {
      name: 'a short NSE future',
      row: open(),
      isLotQty: undefined,
      line: '-2 Qty · Avg 23,797.05',
    },
    {
      name: 'a long MCX contract counted in lots',
      row: open({ symbol: 'CRUDEOIL', segmentId: 7, netQty: 3, averagePrice: 6120.5 }),
      isLotQty: undefined,
      line: '3 Lot · Avg 6,120.50',
    },
    {
      name: 'a large long in units',
      row: open({ netQty: 150000, averagePrice: 972.35, segmentId: 2 }),
      isLotQty: false,
      line: '1,50,000 Qty · Avg 972.35',
    },
  ])('$name reads "$line"', ({ row, isLotQty, line }) => {
    // P&L 150 and last price 23800 are the same for each case, which is why the price line
    // expected below is a constant.
    const { container } = render(<PositionCard {...openRowCard(row, isLotQty, 150, 23800)} />);
    expect(container.querySelector('.position-card__quantity')?.textContent).toBe(line);
    expect(container.querySelector('.position-card__ltp')?.textContent).toBe('CMP 23,800.00');
  });

  // undefined means "not known" and gives the dash; the two intraday checks pass real numbers and
  // look at the props alone, without rendering.
  it('shows "—" for a P&L and price it does not have, and the badge only for intraday', () => {
    const carry = render(<PositionCard {...openRowCard(open(), undefined, undefined, undefined)} />);
    expect(carry.container.querySelector('.position-card__pnl')?.textContent).toBe('—');
    expect(carry.container.querySelector('.position-card__ltp')?.textContent).toBe('CMP —');
    expect(openRowCard(open(), undefined, 0, 1).intraday).toBe(false);
    expect(openRowCard(open({ productType: 'intraday' }), undefined, 0, 1).intraday).toBe(true);
  });
});

describe('an open row’s contract line', () => {
  it.each([
    { expiry: '27FEB2027', tell: '', line: '27FEB2027' },
    { expiry: '27FEB2027', tell: 'MCX', line: '27FEB2027 · MCX' },
    // Without an expiry of its own the row's key gives it.
    { expiry: '', tell: 'COMEX', line: '27FEB2027 · COMEX' },
    { expiry: '', tell: '', line: '', key: '' },
  ])('expiry "$expiry" and exchange "$tell": "$line"', ({ expiry, tell, line, key }) => {
    // The key is replaced only when a case names one. The last case sets it to an empty text, so
    // neither source has an expiry and the line is empty, without a stray separator.
    const row = open({ expiry, ...(key !== undefined && { instrumentKey: key }) });
    expect(openRowContract(row, tell)).toBe(line);
  });
});
