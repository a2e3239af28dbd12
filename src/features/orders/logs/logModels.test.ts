/*
 * Pins how log times are read and shown, how the page filter is judged and copied, and how rows
 * are compared and written as text. Times are checked against one shared instant built on the
 * exchange's clock, so the results do not depend on the zone of the machine. Filter dates are
 * local calendar days, since there only their survival through a copy matters. Most groups are
 * tables whose first column merely names the case.
 */
import {
  copyLogFilter,
  EMPTY_LOG_FILTER,
  formatLogDetailTime,
  isLogFilterActive,
  logItemText,
  type LogItemVM,
  parseLogDate,
  sameLogItem,
  splitLogDateTime,
  tradeLogsPath,
} from './logModels';

import { exchangeDate } from '#/test/exchangeClock';

/**
 * Takes the month counted from 1 and shifts it for `Date`, which counts from 0: `local(2024, 3,
 * 10)` is midnight on 10 March in the runner's zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
// Server times are the exchange's clock, whatever the runner's zone.
const MARCH_15 = exchangeDate(2024, 3, 15, 10, 20, 30);

describe('parseLogDate', () => {
  // Every accepted spelling of the same moment must land on `MARCH_15`. Day-first text may roll
  // over, so 32 January becomes 1 February, but it must have its seconds.
  it.each([
    ['nothing', undefined, undefined],
    ['the empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['day-first with a blank', '15-03-2024 10:20:30', MARCH_15],
    ['day-first with T, padded', '  15-03-2024T10:20:30 ', MARCH_15],
    ['ten digits as seconds', String(MARCH_15.getTime() / 1000), MARCH_15],
    ['thirteen digits as milliseconds', String(MARCH_15.getTime()), MARCH_15],
    ['zone-less ISO as exchange time', '2024-03-15T10:20:30', MARCH_15],
    ['ISO with a zone', '2024-03-15T04:50:30Z', new Date(Date.UTC(2024, 2, 15, 4, 50, 30))],
    ['day-first rolling over', '32-01-2024 10:00:00', exchangeDate(2024, 2, 1, 10)],
    ['day-first without seconds', '15-03-2024 10:20', undefined],
    ['slashes', '15/03/2024 10:20:30', undefined],
    ['zero', '0', undefined],
    ['words', 'yesterday', undefined],
    ['digits beyond any date', '9'.repeat(25), undefined],
  ])('%s', (_what, text, expected) => {
    // Compares milliseconds because `toBe` on two `Date` objects would compare identity. An
    // invalid date gives NaN, which differs from undefined, so the rows expecting none refuse that
    // too.
    expect(parseLogDate(text)?.getTime()).toBe(expected?.getTime());
  });
});

describe('splitLogDateTime', () => {
  // Text in the server's form is split by pattern before any date is built, which is why
  // "32-13-2024 25:61:61" comes back untouched here although `parseLogDate` rolls such parts over.
  it.each([
    ["the server's own form as it stands", '07-03-2024 09:05:01', { date: '07-03-2024', time: '09:05:01' }],
    ['rolled-over parts still as sent', '32-13-2024 25:61:61', { date: '32-13-2024', time: '25:61:61' }],
    [
      'epoch seconds on the exchange’s clock',
      String(MARCH_15.getTime() / 1000),
      { date: '15-03-2024', time: '10:20:30' },
    ],
    ['epoch milliseconds', String(MARCH_15.getTime()), { date: '15-03-2024', time: '10:20:30' }],
    ['ISO', '2024-03-15 10:20:30', { date: '15-03-2024', time: '10:20:30' }],
    ['words', 'pending review', undefined],
    ['nothing', '', undefined],
  ])('%s', (_what, text, expected) => {
    expect(splitLogDateTime(text)).toEqual(expected);
  });

  it('formats a detail time, a dash without one', () => {
    expect(formatLogDetailTime(MARCH_15)).toBe('15-03-2024 · 10:20:30');
    expect(formatLogDetailTime(undefined)).toBe('—');
  });
});

describe('LogFilter', () => {
  // Segment 0 stands for every segment and so does not count as a filter; a single other field is
  // enough.
  it.each([
    ['the empty filter', EMPTY_LOG_FILTER, false],
    ['a segment', { segmentId: 12 }, true],
    ['segment 0 with a side', { segmentId: 0, side: 'BUY' }, true],
    ['only a To date', { segmentId: 0, toDate: MARCH_15 }, true],
    ['only a From date', { segmentId: 0, fromDate: MARCH_15 }, true],
  ])('%s is active: %s', (_what, filter, active) => {
    expect(isLogFilterActive(filter)).toBe(active);
  });

  // Every field is set, so a copy that loses one shows up in any row of the table.
  const full = { segmentId: 7, side: 'SELL', fromDate: local(2024, 3, 10), toDate: local(2024, 3, 12) };
  it.each([
    ['no change keeps every field', {}, full],
    ['clearSide wins over a given side', { side: 'BUY', clearSide: true }, { ...full, side: undefined }],
    ['a new side', { side: 'BUY' }, { ...full, side: 'BUY' }],
    ['clearToDate', { clearToDate: true }, { ...full, toDate: undefined }],
    ['a segment', { segmentId: 0 }, { ...full, segmentId: 0 }],
    [
      'a From date replaces the old one',
      { fromDate: local(2024, 3, 11) },
      { ...full, fromDate: local(2024, 3, 11) },
    ],
  ])('copy: %s', (_what, change, expected) => {
    const copy = copyLogFilter(full, change);
    // A cleared field is left out of the copy, while the expected row may hold it as undefined;
    // naming both fields on each side gives the two objects the same shape.
    expect({ ...copy, side: copy.side, toDate: copy.toDate }).toEqual({
      ...expected,
      side: expected.side,
      toDate: expected.toDate,
    });
  });
});

describe('LogItemVM', () => {
  const row: LogItemVM = {
    id: 1,
    symbol: 'NIFTY',
    side: 'BUY',
    orderType: 'MARKET',
    qty: 2,
    price: 10,
    status: 'EXECUTED',
    segmentId: 8,
  };

  it('tells a missing net rate from 0', () => {
    // 0 is a real rate. Comparing by truthiness would make it equal to a missing one.
    expect(sameLogItem({ ...row, netRate: 0 }, { ...row })).toBe(false);
    expect(sameLogItem({ ...row, netRate: 0 }, { ...row, netRate: 0 })).toBe(true);
  });

  it('writes every field in order, a missing one as null', () => {
    expect(logItemText(row)).toBe(
      'LogItemVM(id: 1, symbol: NIFTY, createdAt: null, side: BUY, orderType: MARKET, qty: 2, price: 10, ' +
        'status: EXECUTED, remarks: null, tradeDate: null, netRate: null, createdBy: null, userIp: null, ' +
        'segmentId: 8, productType: null)',
    );
  });
});

it('asks for a page number, 50 rows a page', () => {
  // Page 3 is sent as `offset=3`; turning it into a row offset such as 100 would ask for a
  // different page.
  expect(tradeLogsPath(3)).toBe('/api/v2/users/trade/logs?limit=50&offset=3');
});
