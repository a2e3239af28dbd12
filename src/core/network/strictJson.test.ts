/*
 * Checks that the strict readers pass a member of the right JSON type through unchanged, read null
 * as undefined and throw on a mismatch without converting, so '3' is no integer and 'true' no
 * boolean.
 */
import { describe, expect, it } from 'vitest';

import { strictJsonReaders, textFormOf } from './strictJson';

/**
 * The prefix opens the member messages, as in `row "k" is not an integer`; `object` ignores it and
 * uses the name it is given.
 */
const r = strictJsonReaders((m) => new TypeError(m), 'row ');

describe('strictJsonReaders', () => {
  it.each([
    ['integer', 3, 3],
    ['integer', null, undefined],
    ['number', 2.5, 2.5],
    ['text', 'a', 'a'],
    ['boolean', false, false],
  ] as const)('a %s member %j reads as %j', (kind, value, expected) => {
    expect(r.read({ k: value }, 'k', kind)).toBe(expected);
  });

  it.each([
    ['integer', 2.5, 'row "k" is not an integer'],
    ['integer', '3', 'row "k" is not an integer'],
    ['number', Number.NaN, 'row "k" is not a number'],
    ['text', 1, 'row "k" is not a text'],
    ['boolean', 'true', 'row "k" is not a boolean'],
  ] as const)('a %s member %j fails the reply', (kind, value, message) => {
    expect(() => r.read({ k: value }, 'k', kind)).toThrow(new TypeError(message));
  });

  it('refuses a row that is not an object', () => {
    expect(() => r.object([], 'trade')).toThrow('trade is not an object');
  });

  it.each([
    ['INTRADAY', 'INTRADAY'],
    [1, '1'],
    [null, undefined],
  ])('the text form of %j is %j', (value, expected) => {
    expect(textFormOf(value)).toBe(expected);
  });
});
