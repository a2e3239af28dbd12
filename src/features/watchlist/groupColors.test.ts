/*
 * Pins down the stored text of group colours: unusable members drop out singly, a text that is no
 * JSON object is refused whole, and written colours read back equal as unsigned numbers.
 */
import { describe, expect, it } from 'vitest';

import { argbChannels, parseGroupColors, serializeGroupColors, toArgb } from './groupColors';
import { GROUP_COLOR_PRESETS } from './ports';

describe('stored group colours', () => {
  // A signed colour wraps by adding 2^32: -31673 + 4294967296 = 4294935623, which is 0xffff8447.
  it.each([
    [
      'the members 7 (integer), x (integer) and 8 (text)',
      '{"7": 4294935623, "x": 1, "8": "red"}',
      [[7, 0xffff8447]],
    ],
    ['a fraction', '{"3": 1.5}', []],
    ['a negative name', '{"-2": 4294935623}', []],
    ['a signed 32-bit value', '{"12": -31673}', [[12, 0xffff8447]]],
  ])('%s', (_name, text, expected) => {
    expect([...(parseGroupColors(text) ?? new Map())]).toEqual(expected);
  });

  // The last three are valid JSON, so the check for a plain object refuses them, not the parser.
  it.each([[''], ['not json'], ['[1, 2]'], ['"text"'], ['null']])('ignores %j as a whole', (text) => {
    expect(parseGroupColors(text)).toBeUndefined();
  });

  it('writes ids as decimal names and colours as unsigned integers, and reads them back', () => {
    const text = serializeGroupColors(new Map([[12, 0xffff8447]]));
    expect(text).toBe('{"12":4294935623}');
    expect(parseGroupColors(text)).toEqual(new Map([[12, 0xffff8447]]));
  });

  it('keeps every preset unsigned and splits channels without bit operators', () => {
    // Above 0xffffff means a non-zero alpha byte and no negative sign.
    for (const color of GROUP_COLOR_PRESETS) expect(color).toBeGreaterThan(0xffffff);
    expect(argbChannels(0xff47c2ff)).toEqual({ a: 255, r: 0x47, g: 0xc2, b: 0xff });
    expect(toArgb(-1)).toBe(0xffffffff);
  });
});
