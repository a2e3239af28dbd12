/*
 * Checks the two pure helpers behind the filter sheet without rendering it: the day range each
 * date picker may offer, and the segment name shown for an id. "Now" is passed in as a fixed day,
 * so the results do not depend on when the tests run.
 */
import { logDateBounds, segmentNameOf } from './LogFilterSheet';

/**
 * Takes the month counted from 1, as the cases read, and shifts it to the zero-based month of
 * `Date`: `day(3, 10)` is 10 March.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d);
const NOW = day(4, 1);
const EARLIEST = new Date(2015, 0, 1);

describe('the filter sheet', () => {
  it.each([
    ['From, nothing set', {}, true, { first: EARLIEST, start: NOW, last: NOW }],
    ['To, nothing set', {}, false, { first: EARLIEST, start: NOW, last: NOW }],
    [
      'From up to the To day',
      { fromDate: day(3, 10), toDate: day(3, 12) },
      true,
      { first: EARLIEST, start: day(3, 10), last: day(3, 12) },
    ],
    [
      'To from the From day to today',
      { fromDate: day(3, 10), toDate: day(3, 12) },
      false,
      { first: day(3, 10), start: day(3, 12), last: NOW },
    ],
    // Without a From day the To picker starts today, inside its bounds.
    [
      'From starts at the To day when today lies after it',
      { toDate: day(3, 12) },
      true,
      { first: EARLIEST, start: day(3, 12), last: day(3, 12) },
    ],
    [
      'a From day before 2015 is moved up',
      { fromDate: new Date(2010, 0, 1) },
      true,
      { first: EARLIEST, start: EARLIEST, last: NOW },
    ],
  ])('date bounds: %s', (_what, dates, isFrom, expected) => {
    // `toEqual` compares dates by their instant, so freshly built `Date` objects match.
    expect(logDateBounds({ segmentId: 0, ...dates }, isFrom, NOW)).toEqual(expected);
  });

  // The entry without an id counts as id 0, yet 0 must still give no name.
  const SEGMENTS = [{ id: 8, name: 'NFO' }, { id: 12, name: 'WLDIDX' }, { name: 'NAMELESS ID' }];
  it.each([
    [0, undefined],
    [12, 'WLDIDX'],
    [7, undefined],
  ])('segment %s shows %j', (id, name) => {
    expect(segmentNameOf(SEGMENTS, id)).toBe(name);
  });
});
