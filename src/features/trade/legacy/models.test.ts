/*
 * Pins the small rules the older sheets rest on: account names, how an outcome message is judged,
 * what the price field keeps, and how the client list and the settings path are formed. Each table
 * row is one input with the result it must give.
 */
import { describe, expect, it } from 'vitest';

import { applyFormatters } from '#/design/legacy/textInput';

import { quantitySettingsPath } from '../api';
import { PRICE_INPUT_RULES } from './inputRules';
import { accountTypeName, readClients } from './models';
import { legacyOrderSucceeded } from './outcome';

describe('accountTypeName', () => {
  it.each([
    [1, 'SuperAdmin'],
    [2, 'Admin'],
    [3, 'Master'],
    [0, 'Client'],
    [4, 'Client'],
  ])('%i gives %s', (code, name) => expect(accountTypeName(code)).toBe(name));
});

// Letter case must not matter, and a "not" in the message must outweigh the word "successfully".
describe('legacyOrderSucceeded', () => {
  it.each([
    ['Order Placed Successfully', true],
    ['order placed successfully', true],
    ['SUCCESSFULLY placed', true],
    ['Order not placed: insufficient margin', false],
    ['Order not placed successfully', false],
    ['Order queued', false],
    ['', false],
  ])('"%s" → %s', (message, ok) => expect(legacyOrderSucceeded(message)).toBe(ok));
});

// The text is kept whole or emptied. 21 digits are cut to 20 and still exceed the 13 allowed
// before the point; 12. is kept so that decimals can be typed.
describe('price input rules', () => {
  it.each([
    ['12.', '12.'],
    ['1234567890123.123456', '1234567890123.123456'],
    ['12a', ''],
    ['1.1234567', ''],
    ['12345678901234', ''],
    ['123456789012345678901', ''],
  ])('"%s" keeps "%s"', (typed, kept) => expect(applyFormatters(PRICE_INPUT_RULES, typed, '12')).toBe(kept));
});

describe('readClients', () => {
  it('reads the client list and refuses a mistyped member', () => {
    expect(readClients({ data: [{ id: 77, name: 'Asha', username: 'c77' }], message: 'ok' })).toEqual([
      { id: 77, name: 'Asha', username: 'c77' },
    ]);
    // An id given as a string is refused, not converted.
    expect(() => readClients({ data: [{ id: '77' }] })).toThrow();
    expect(() => readClients({ data: null })).toThrow();
  });
});

describe('the quantity-settings path of the older sheets', () => {
  it('encodes the script text, so a symbol word cannot change the resource asked for', () => {
    expect(quantitySettingsPath(42, 8, 'NIFTY 30JAN/../x')).toBe(
      '/api/v2/quantity-settings/users/42/segment/8/scripts/NIFTY%2030JAN%2F..%2Fx/trade',
    );
  });
});
