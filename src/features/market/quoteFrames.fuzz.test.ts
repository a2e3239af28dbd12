// @vitest-environment node
// Frames as a faulty or hostile feed might send them: whatever arrives, decoding never throws
// and nothing non-finite reaches a quote or a merged snapshot.
import fc from 'fast-check';

import { type LiveQuote } from './ports';
import { decodeQuoteFrame } from './quoteFrames';
import { freshSnapshot, mergeQuote } from './quoteSnapshot';

// A JSON member value; HUGE is written as the literal 1e999 (Infinity once parsed), which no
// encoder writes.
const HUGE = Symbol('1e999');
/**
 * HUGE needs a type of its own because no JavaScript value makes `JSON.stringify` write 1e999.
 */
type Member = string | number | boolean | null | typeof HUGE;

/**
 * NaN and the infinities are kept out of the doubles because `JSON.stringify` would turn them into
 * null; HUGE covers infinity instead. The texts '1e999', 'Infinity' and 'NaN' check that text is
 * not converted to a number. The -0 reaches the decoder as 0, since that is how JSON writes it.
 */
const member: fc.Arbitrary<Member> = fc.oneof(
  fc.constant(HUGE),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.constantFrom(0, -0, 1e308, -1e308, 5e-324, '1e999', 'Infinity', 'NaN', '2025-03-27T10:15:30Z'),
  fc.string({ maxLength: 8 }),
  fc.boolean(),
  fc.constant(null),
);

const TICK_KEYS = [
  'appKey',
  'ltp',
  'bid',
  'ask',
  'bidQty',
  'askQty',
  'volume',
  'timestamp',
  'netChange',
  'prevClose',
  'netChangePercentage',
  'high',
  'low',
  'open',
  'quotationLot',
  'value',
  'openInterest',
  'preOpen',
];
const FEED_KEYS = [
  'InstrumentIdentifier',
  'LastTradePrice',
  'Close',
  'PriceChange',
  'PriceChangePercentage',
  'LastTradeTime',
  'ServerTime',
  'QuotationLot',
  'lasttimestamp',
  'identifier',
  'sessionID',
  'marketType',
];

const write = (value: Member): string => (value === HUGE ? '1e999' : JSON.stringify(value));
/**
 * The object is put together by hand so that the bare literal 1e999 can stand in it. Keys still go
 * through `JSON.stringify`, which keeps the text valid JSON.
 */
const objectText = (members: Record<string, Member>) =>
  `{${Object.entries(members)
    .map(([key, value]) => `${JSON.stringify(key)}:${write(value)}`)
    .join(',')}}`;
/**
 * Picks a random subset of the keys, each at most once, with a value of any kind, so most frames
 * mix good members with wrong types.
 */
const members = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), member);

/**
 * The spread comes after `appKey: 'K'`, so a generated key, even a number or null, replaces it
 * inside `data`. The key beside `data` stays 'K'.
 */
const tickFrame = fc
  .tuple(fc.constantFrom('TICK', 'LASTQUOTE'), members(TICK_KEYS))
  .map(([type, data]) => `{"type":"${type}","appKey":"K","data":${objectText({ appKey: 'K', ...data })}}`);
const feedFrame = members(FEED_KEYS).map((feed) => objectText({ InstrumentIdentifier: 'K', ...feed }));
/**
 * Adds arbitrary JSON and plain text, so that input which is no quote at all is tried as well.
 */
const anyFrame = fc.oneof(tickFrame, feedFrame, fc.json(), fc.string());

/**
 * Gives the names of the offending members, so a failing test says which one it was. An invalid
 * Date counts too, its time being NaN. Only top-level members are looked at.
 */
function nonFiniteMembers(value: object): string[] {
  return Object.entries(value)
    .filter(
      ([, v]) =>
        (typeof v === 'number' && !Number.isFinite(v)) ||
        (v instanceof Date && !Number.isFinite(v.getTime())),
    )
    .map(([k]) => k);
}

describe('decodeQuoteFrame under any frame', () => {
  // In the third row 1e308 divided by 5e-324 overflows to Infinity, so the percentage is left out
  // while the finite change itself is kept. The other rows start from 1e999, which `JSON.parse`
  // reads as Infinity.
  it.each([
    ['an infinite price', '{"type":"TICK","data":{"appKey":"K","ltp":1e999}}', { lastTradePrice: undefined }],
    [
      'an infinite change over an infinite close',
      '{"type":"TICK","data":{"appKey":"K","prevClose":1e999,"netChange":1e999}}',
      { close: undefined, priceChange: undefined, priceChangePercentage: undefined },
    ],
    [
      'a change over a close too small to divide by',
      '{"type":"TICK","data":{"appKey":"K","prevClose":5e-324,"netChange":1e308}}',
      { priceChangePercentage: undefined, priceChange: 1e308 },
    ],
    [
      'the capitalised object with infinite members',
      '{"InstrumentIdentifier":"K","LastTradePrice":-1e999,"identifier":1e999,"LastTradeTime":1e999}',
      { lastTradePrice: undefined, identifier: undefined, lastTradeTime: undefined },
    ],
    [
      'a lot size of 1e999',
      '{"type":"TICK","data":{"appKey":"K","ltp":2,"quotationLot":1e999}}',
      { quotationLot: undefined },
    ],
  ])('reads %s as missing members, the rest kept', (_name, frame, expected) => {
    const quote = decodeQuoteFrame(frame);
    expect(quote).toMatchObject({ instrumentIdentifier: 'K', ...expected });
    expect(nonFiniteMembers(quote!)).toEqual([]);
  });

  it('keeps the text "1e999" a wrong type: the frame is dropped', () => {
    // The contrast to the rows above: the number 1e999 loses one member, the text "1e999" loses
    // the frame.
    expect(decodeQuoteFrame('{"type":"TICK","data":{"appKey":"K","ltp":"1e999"}}')).toBeUndefined();
  });

  it('never throws, and gives no non-finite number or date', () => {
    fc.assert(
      fc.property(anyFrame, (frame) => {
        const quote = decodeQuoteFrame(frame);
        // Undefined is an accepted result for any frame. A throw inside the property fails it as
        // well, so both promises are checked in one run.
        if (quote) expect(nonFiniteMembers(quote)).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  it('merges into snapshots without a non-finite number', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(tickFrame, feedFrame), { maxLength: 6 }), (frames) => {
        let snapshot = freshSnapshot();
        // Frames that don't decode are skipped. Each merge builds on the snapshot before it, so a
        // bad number taken from an early frame and carried along would still show at the end. An
        // empty list checks the fresh snapshot itself.
        for (const quote of frames.map(decodeQuoteFrame).filter((q): q is LiveQuote => q !== undefined)) {
          snapshot = mergeQuote(snapshot, quote, undefined, 1);
        }
        expect(nonFiniteMembers(snapshot)).toEqual([]);
      }),
    );
  });
});
