/*
 * Checks by table that a live bar takes over the last bar's volume and turnover only when both
 * share a timestamp and the live bar has no volume itself.
 */
import { describe, expect, it } from 'vitest';

import { withKnownVolume } from './bars';

const bar = (timestamp: number, extra: object = {}) => ({
  timestamp,
  open: 10,
  high: 12,
  low: 9,
  close: 11,
  ...extra,
});

describe('withKnownVolume', () => {
  it.each([
    [
      'the history bar keeps its volume and turnover',
      bar(1, { volume: 500, turnover: 9 }),
      bar(1),
      bar(1, { volume: 500, turnover: 9 }),
    ],
    ['a bar the live prices opened has none', bar(1, { volume: 500 }), bar(2), bar(2)],
    ['a bar without volume gets none', bar(1), bar(1), bar(1)],
    [
      'a live bar with its own volume keeps it',
      bar(1, { volume: 500 }),
      bar(1, { volume: 7 }),
      bar(1, { volume: 7 }),
    ],
    ['no bar yet', undefined, bar(1), bar(1)],
  ])('%s', (_, last, tick, expected) => {
    // `toEqual` treats a key holding undefined as missing, so absent keys are not proved.
    expect(withKnownVolume(last, tick)).toEqual(expected);
  });
});
