/*
 * Checks that the exact, case-sensitive "NSE Future" is shortened while other names, even an empty
 * one, pass through.
 */
import { describe, expect, it } from 'vitest';

import { shortSegmentName } from './segmentNames';

describe('shortSegmentName', () => {
  it.each([
    ['NSE Future', 'N-FUT'],
    ['MCX', 'MCX'],
    ['nse future', 'nse future'],
    ['', ''],
  ])('"%s" reads "%s"', (name, short) => expect(shortSegmentName(name)).toBe(short));
});
