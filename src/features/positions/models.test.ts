/*
 * Checks how raw server replies become typed pages, and how those become list rows. The row tests
 * pass a reader's output on to `PositionItemVM.fromPosition`, whose second argument says whether
 * the row is closed, so reader and view model are tested as one path. Malformed bodies must throw
 * `PositionsParseError` for the page as a whole. Request bodies, action replies and filter values
 * are checked directly. The tests share no state and can run in any order.
 */
import {
  isPositionActionSuccess,
  parseCloseTime,
  PositionsParseError,
  positionsRequestJson,
  readClosedPositionsPage,
  readOutstandingPositionsPage,
  readPositionActionResponse,
} from './models';
import { PositionFilter, PositionItemVM } from './viewModels';

import { exchangeDate } from '#/test/exchangeClock';

describe('reading position replies', () => {
  it('builds an open row: the sold price stands in for a missing buy price, lot size 0 reads 1', () => {
    const page = readOutstandingPositionsPage({
      content: [
        { id: 7, buyNetPrice: 0, sellNetPrice: 101.5, qtyUnit: 0, netQty: -3, segmentId: 8, symbolId: 12 },
      ],
      limit: 50,
    });
    // The row is net short with a buy price of 0, so the average is the sold 101.5. Lot size 0 is
    // raised to 1, the least a row may carry.
    const row = PositionItemVM.fromPosition(page.content[0]!, false);
    expect(row).toMatchObject({
      id: 7,
      averagePrice: 101.5,
      qtyUnit: 1,
      netQty: -3,
      isClosed: false,
      segmentId: 8,
    });
    // `symbolId` is read in its text form, so the number 12 arrives as '12', while `segmentId`
    // stays a number.
    expect(page.content[0]!.symbolId).toBe('12');
    // An open row leaves its P&L undefined; the closed row in the next test reads 0 when the
    // server sends none.
    expect(row.pnlAbsolute).toBeUndefined();
  });

  it('builds a closed row without key or contract, with its realised P&L and close time', () => {
    const page = readClosedPositionsPage({
      content: [{ id: 3, symbol: 'INFY', ctime: '05-03-24 14:02:09' }],
    });
    const row = PositionItemVM.fromPosition(page.content![0]!, true);
    expect(row).toMatchObject({ instrumentKey: '', contractId: 0, isClosed: true, pnlAbsolute: 0 });
    // The month passed to `exchangeDate` counts from 1, unlike the one in JavaScript's `Date`
    // constructor.
    expect(row.closeTime).toEqual(exchangeDate(2024, 3, 5, 14, 2, 9));
  });

  // One bad member is enough: the good row with 75 does not save the page from the '150' after it.
  it.each([
    ['an id sent as text', { content: [{ id: '7' }] }],
    ['a real id', { content: [{ id: 7.5 }] }],
    ['a quantity sent as text', { content: [{ netQty: '3' }] }],
    [
      'a net quantity sent as text after a good row',
      {
        content: [
          { id: 6, netQty: 75 },
          { id: 7, netQty: '150' },
        ],
      },
    ],
    ['a missing content', { limit: 50 }],
    ['a null content', { content: null }],
    ['a null row', { content: [null] }],
    ['a content that is not a list', { content: {} }],
    ['a row that is not an object', { content: [1] }],
    ['no object at all', []],
  ])('fails the whole open page on %s', (_name, body) => {
    expect(() => readOutstandingPositionsPage(body)).toThrow(PositionsParseError);
  });

  // A null list fails here, although the next test accepts a page that has no "content" member at
  // all.
  it.each([
    ['a net quantity sent as text', { content: [{ id: 7, netQty: '150' }] }],
    ['a null content', { content: null, total: 1 }],
    ['a null row', { content: [null] }],
  ])('fails the whole closed page on %s', (_name, body) => {
    expect(() => readClosedPositionsPage(body)).toThrow(PositionsParseError);
  });

  it('reads a closed page without content, and fails one whose data is not an object', () => {
    // `toEqual` treats an undefined member like a missing one, so this holds whether or not the
    // key is present.
    expect(readClosedPositionsPage({ limit: 50, offset: 1, total: 0 })).toEqual({
      content: undefined,
      limit: 50,
      offset: 1,
      total: 0,
    });
    expect(() => readClosedPositionsPage('none')).toThrow(PositionsParseError);
  });

  // Outer blanks and repeated inner spaces are accepted, and year 99 is read as 2099. A four-digit
  // year in front or a missing time yields undefined, not an error.
  it.each([
    ['05-03-24 14:02:09', exchangeDate(2024, 3, 5, 14, 2, 9)],
    [' 31-12-99   23:59:59 ', exchangeDate(2099, 12, 31, 23, 59, 59)],
    ['2024-03-05 14:02:09', undefined],
    ['05-03-24', undefined],
    [undefined, undefined],
  ])('close time %j', (text, expected) => {
    expect(parseCloseTime(text)).toEqual(expected);
  });
});

describe('requests and action replies', () => {
  // The keys are compared in order, so `tradeType` must come last. The empty text has to survive,
  // which a plain truthiness test would break.
  it('sends the trade type only when set, the empty text included', () => {
    const base = { dayWise: false, segments: 0, symbol: '', clientId: 42 };
    expect(Object.keys(positionsRequestJson(base))).toEqual(['dayWise', 'segments', 'symbol', 'clientId']);
    expect(Object.keys(positionsRequestJson({ ...base, tradeType: '' }))).toEqual([
      'dayWise',
      'segments',
      'symbol',
      'clientId',
      'tradeType',
    ]);
  });

  // Case is ignored, but a reply without a status counts as failed even when its message says
  // 'Done'.
  it.each([
    [{ status: 'SUCCESS' }, true],
    [{ status: 'success' }, true],
    [{ status: 'FAILED', message: 'No' }, false],
    [{ message: 'Done' }, false],
  ])('%j succeeded: %s', (body, expected) => {
    expect(isPositionActionSuccess(readPositionActionResponse(body))).toBe(expected);
  });

  it('fails an action reply whose status is not a text', () => {
    expect(() => readPositionActionResponse({ status: 1 })).toThrow(PositionsParseError);
  });
});

describe('view model values', () => {
  // The same symbols in another order make a different filter, and a missing trade type is written
  // as null.
  it('compares filters symbol by symbol, in order', () => {
    const a = { segmentId: 8, symbols: ['NIFTY', 'TCS'] };
    expect(PositionFilter.equals(a, { segmentId: 8, symbols: ['NIFTY', 'TCS'] })).toBe(true);
    expect(PositionFilter.equals(a, { segmentId: 8, symbols: ['TCS', 'NIFTY'] })).toBe(false);
    expect(PositionFilter.toText(a)).toBe(
      'PositionFilter(segmentId: 8, tradeType: null, symbols: [NIFTY, TCS])',
    );
  });

  // The pattern is anchored at the start only and stops after `isClosed`, so the fields behind it
  // are not pinned. Equality goes by value: a spread copy is equal until one member differs.
  it('writes a row in field order with null for empty optionals', () => {
    const row = PositionItemVM.fromPosition({ id: 1, symbol: 'TCS', netQty: 2, buyNetPrice: 10 }, false);
    expect(PositionItemVM.toText(row)).toMatch(
      /^PositionItemVM\(id: 1, symbol: TCS, expiry: , netQty: 2, averagePrice: 10, lastPrice: null, pnlAbsolute: null, isClosed: false, /,
    );
    expect(PositionItemVM.equals(row, { ...row })).toBe(true);
    expect(PositionItemVM.equals(row, { ...row, netQty: 3 })).toBe(false);
  });
});
