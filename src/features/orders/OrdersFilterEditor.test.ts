/*
 * Drives the filter editor and its label and segment helpers directly, with no sheet or service
 * behind them. Picks within a test build on one another, since the editor replaces its filter with
 * a changed copy, so the order of the calls matters.
 */
import { EMPTY_ORDERS_FILTER } from './models';
import { offeredSegments, OrdersFilterEditor, orderTypeLabel, sideLabel } from './OrdersFilterEditor';

/**
 * Date counts months from zero, so 2 is March.
 */
const march = (day: number) => new Date(2025, 2, day);

describe('the edited filter', () => {
  it('empties the symbols only when another segment is picked', () => {
    const editor = new OrdersFilterEditor({ ...EMPTY_ORDERS_FILTER, segmentId: 8 });
    editor.pickSymbols([
      { id: 1, name: 'NIFTY 27MAR' },
      { id: 2, name: 'NIFTY 24APR' },
      { id: 3, name: 'NIFTY 29MAY' },
    ]);
    expect(editor.symbolSummary).toBe('NIFTY 27MAR +2');
    editor.pickSegment(8);
    expect(editor.edited.contractIds).toEqual([1, 2, 3]);
    editor.pickSegment(3);
    expect(editor.edited).toMatchObject({ segmentId: 3, contractIds: [], symbolNames: [] });
    expect(editor.symbolSummary).toBeUndefined();
  });

  it('drops a To before a new From, and never offers a To before the From or after today', () => {
    const editor = new OrdersFilterEditor(EMPTY_ORDERS_FILTER);
    const today = march(20);
    expect(editor.toBounds(today)).toEqual({ first: new Date(2015, 0, 1), initial: today, last: today });
    editor.pickTo(march(5));
    // The same day does not count as after the To: the editor compares with a strict less-than, so
    // the To survives.
    editor.pickFrom(march(5));
    expect(editor.edited.toDate).toEqual(march(5));
    editor.pickFrom(march(6));
    expect(editor.edited.toDate).toBeUndefined();
    expect(editor.toBounds(today)).toEqual({ first: march(6), initial: march(6), last: today });
  });

  // The lookup upper-cases the value, so limit finds LIMIT; STOP_LOSS is no key and comes back as
  // it is.
  it.each<[string | undefined, string | undefined]>([
    ['SL', 'Stop Loss'],
    ['limit', 'Limit'],
    ['STOP_LOSS', 'STOP_LOSS'],
    [undefined, undefined],
  ])('order type %j reads %j', (value, label) => {
    expect(orderTypeLabel(value)).toBe(label);
  });

  it('labels sides and offers the tradable segments, or all when none is marked', () => {
    expect([sideLabel('BUY'), sideLabel('SELL'), sideLabel('X')]).toEqual(['Buy', 'Sell', 'X']);
    const segments = [{ id: 3, name: 'COMEX' }, { id: 8, name: 'NFO' }, { name: 'none' }];
    // A segment without an id is looked up as 0, so the 0 in the set keeps 'none'.
    expect(offeredSegments(segments, new Set([8, 0]))).toEqual([{ id: 8, name: 'NFO' }, { name: 'none' }]);
    expect(offeredSegments(segments, new Set())).toEqual(segments);
  });
});
