// @vitest-environment node
// Account frames as a faulty feed might send them: never a throw, never a non-finite figure.
import fc from 'fast-check';

import { decodeAccountFrame } from './accountSummary';

/**
 * Stands for the bare literal 1e999, which `JSON.parse` reads as Infinity. The number itself
 * cannot be used, since `JSON.stringify(Infinity)` writes null.
 */
const HUGE = Symbol('1e999');
const KEYS = [
  'realisticProfitLoss',
  'unRealisticProfitLoss',
  'revisedProfitLoss',
  'credit',
  'usedCredit',
  'remainingCredit',
  'equity',
  'withdrawableBalance',
  'total',
  'margin',
  'exposure',
];
const member = fc.oneof(
  fc.constant(HUGE),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, '1e999', ' -1e999 ', '12.5', 'Infinity', 'NaN'),
  fc.string({ maxLength: 8 }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * The text is put together by hand so that the marker can be written unquoted, while other values
 * go through `JSON.stringify`. The string '1e999' therefore stays quoted and tests the text path
 * instead.
 */
const frame = fc.dictionary(fc.constantFrom(...KEYS), member).map(
  (members) =>
    `{${Object.entries(members)
      .map(([key, value]) => `${JSON.stringify(key)}:${value === HUGE ? '1e999' : JSON.stringify(value)}`)
      .join(',')}}`,
);

/**
 * Returns the names of the offending members, so a failing case shows which figure it was.
 * Undefined members pass, being no numbers.
 */
const nonFinite = (summary: object) =>
  Object.entries(summary)
    .filter(([, v]) => typeof v === 'number' && !Number.isFinite(v))
    .map(([k]) => k);

describe('decodeAccountFrame under any frame', () => {
  it.each([
    ['an infinite profit, read as its default', '{"realisticProfitLoss":1e999}', { realisticProfitLoss: 0 }],
    [
      'an infinite optional figure, read as none',
      '{"unRealisticProfitLoss":-1e999}',
      { unRealisticProfitLoss: undefined },
    ],
    [
      'the text "1e999" as the balance',
      '{"withdrawableBalance":"1e999"}',
      { withdrawableBalance: undefined },
    ],
    [
      'an infinite balance',
      '{"withdrawableBalance":1e999,"equity":5}',
      { withdrawableBalance: undefined, equity: 5 },
    ],
    ['an infinite total, whose value is not kept', '{"total":1e999,"equity":5}', { equity: 5 }],
  ])('reads %s', (_name, text, expected) => {
    const summary = decodeAccountFrame(text);
    expect(summary).toMatchObject(expected);
    expect(nonFinite(summary!)).toEqual([]);
  });

  it('never throws, and gives no non-finite figure', () => {
    // Mixes frames with real keys, arbitrary JSON and plain strings, so both the figures and the
    // early exits are reached. An undefined summary is a valid outcome, hence the check before
    // looking at its figures.
    fc.assert(
      fc.property(fc.oneof(frame, fc.json(), fc.string()), (text) => {
        const summary = decodeAccountFrame(text);
        if (summary) expect(nonFinite(summary)).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});
