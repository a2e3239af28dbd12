/*
 * Pins down the text rules behind the brokerage forms and the sharing dialog, as pure functions
 * with no rendering. The first group follows a value field from its labels through the typing
 * filter to the number that is sent, and ends with texts the filter lets through but the check
 * refuses. The second does the same for sharing: what typing leaves in a field, which totals are
 * refused or pass, and the request built from a passing set. The cases share no changing state, so
 * their order does not matter.
 */
import { applyFormatters } from '#/design/legacy/textInput';

import { checkValue, fieldTexts, NOT_A_NUMBER, numberOfText, valueFilter } from './brokerageRules';
import { checkSharing, EMPTY_SHARE, NO_DATA, shareInput } from './sharingRules';

/**
 * Treats `text` as the whole new content of a field that held `before`. With the default the field
 * was empty, as when a value is pasted in. The field type is taken from valueFilter's own
 * signature, so it follows that union.
 */
const typed = (field: Parameters<typeof valueFilter>[0], percentage: boolean, text: string, before = '') =>
  applyFormatters(valueFilter(field, percentage), text, before);

describe('brokerage value fields', () => {
  it.each([
    ['delivery', true, 'Delivery Percentage (%)', 'Please enter delivery percentage'],
    ['delivery', false, 'Delivery Amount', 'Please enter delivery amount'],
    ['intraday', true, 'Intraday Percentage (%)', 'Please enter intraday percentage'],
    ['intraday', false, 'Intraday Amount', 'Please enter intraday amount'],
    ['minimumRate', true, 'Minimum Rate', 'Please enter minimum rate'],
    ['minimum', true, 'Minimum Percentage', 'Please enter minimum percentage'],
    ['minimum', false, 'Minimum Amount', 'Please enter minimum amount'],
  ] as const)('%s, percentage %s: %j / %j', (field, percentage, hint, empty) => {
    expect(fieldTexts(field, percentage)).toEqual({ hint, empty });
    // Blanks alone count as empty, so the field's own "Please enter" message comes back and not
    // the number message.
    expect(checkValue('  ', field, percentage)).toBe(empty);
  });

  // Percentages are judged as a whole: a third digit before the point ("123") or after it
  // ("1.234") leaves nothing. Delivery and intraday amounts lose the characters that are not
  // digits, so "12.5" becomes "125". The minimum rate keeps three decimals even in percentage
  // mode.
  it.each([
    ['delivery', true, '12.55', '12.55'],
    ['delivery', true, '123', ''],
    ['delivery', true, '1.234', ''],
    ['minimum', true, '.5', '.5'],
    ['delivery', false, '12.5', '125'],
    ['intraday', false, '4a2', '42'],
    ['minimumRate', true, '123.456', '123.456'],
  ] as const)('%s, percentage %s: typing %j keeps %j', (field, percentage, text, kept) => {
    expect(typed(field, percentage, text)).toBe(kept);
  });

  // A point at either end is fine, but a lone "." and an empty text give undefined and not 0, so a
  // missing number can't pass as a zero rate.
  it.each([
    ['5', 5],
    [' 5.25 ', 5.25],
    ['10.', 10],
    ['.5', 0.5],
    ['.', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%j is sent as %j', (text, value) => {
    expect(numberOfText(text)).toBe(value);
  });

  it('a text that passes the filters but is no number is refused with a field message', () => {
    expect(checkValue('.', 'delivery', true)).toBe(NOT_A_NUMBER);
    expect(checkValue('1..2', 'minimumRate', false)).toBe(NOT_A_NUMBER);
    // undefined means the text is accepted.
    expect(checkValue('0.5', 'minimumRate', false)).toBeUndefined();
  });
});

describe('brokerage sharing', () => {
  // The last row has no id on purpose: the request test below expects it to be sent as userShareId
  // 0.
  const rows = [
    { id: 20, name: 'Admin One', brokerage: undefined },
    { id: 30, name: 'Master One', brokerage: undefined },
    { id: undefined, name: 'Nobody', brokerage: undefined },
  ];

  // "150" fits the three-digit pattern and is capped at "100", while "1000" breaks the pattern and
  // empties the field before the cap is looked at.
  it.each([
    ['150', '100'],
    ['1000', ''],
    ['99.99', '99.99'],
    ['12.345', ''],
    ['abc', ''],
    ['', ''],
  ])('typing %j leaves %j', (text, kept) => {
    expect(shareInput(text)).toBe(kept);
  });

  // 50 + 49.98 is 0.02 short, just outside the tolerance. In the last case "." counts as 0, so the
  // total shown is 100.50.
  it.each([
    [[], NO_DATA],
    [['50', '   '], EMPTY_SHARE],
    [['50', '49.98'], 'Total must be 100% (Current: 99.98%)'],
    [['50', '50.02'], 'Total must be 100% (Current: 100.02%)'],
    [['.', '100.5'], 'Total must be 100% (Current: 100.50%)'],
  ])('%j is refused: %j', (texts, message) => {
    expect(checkSharing(texts, rows, 502)).toEqual({ ok: false, message });
  });

  // it.each spreads the outer array of a case into arguments, hence the extra brackets around each
  // list of texts. 50 + 49.99 misses 100 by 0.01 and still passes.
  it.each([[['33.33', '33.33', '33.34']], [['50', '49.99']], [['50', '50.01']]])(
    '%j passes within 0.01',
    (texts) => {
      expect(checkSharing(texts, rows, 502).ok).toBe(true);
    },
  );

  // 50 + 25 + 25.0 makes 100. "25.0" is sent as typed, without being turned into a number and
  // back.
  it('pairs each field with the row at its position and sends the trimmed text', () => {
    expect(checkSharing([' 50 ', '25', '25.0'], rows, 502)).toEqual({
      ok: true,
      request: [
        { userShareId: 20, brokerageSettingId: 502, brokerage: '50' },
        { userShareId: 30, brokerageSettingId: 502, brokerage: '25' },
        { userShareId: 0, brokerageSettingId: 502, brokerage: '25.0' },
      ],
    });
  });
});
