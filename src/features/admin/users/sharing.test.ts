/*
 * Pins the arithmetic and text rules of gross sharing: when a set of shares counts as 100, what
 * the field keeps of an edit, and how rows turn into field texts and back into a save body. The
 * functions are called directly with plain values, so no request or screen is needed.
 */
import {
  editSharingText,
  ENTER_ALL_PERCENTAGES,
  grossSharingRequest,
  M2M_TOTAL_MESSAGE,
  readGrossSharing,
  SHARING_TOTAL_MESSAGE,
  sharingFieldTexts,
  sharingTotalCheck,
} from './sharing';

describe('sharingTotalCheck', () => {
  // "50" and "49.98" miss 100 by 0.02 and are refused. A lone "." is not a number and counts as 0,
  // so it passes beside "100", while a blank text is refused before any adding.
  it.each([
    [['33.33', '33.33', '33.34'], SHARING_TOTAL_MESSAGE, undefined],
    [['50', '50.01'], SHARING_TOTAL_MESSAGE, undefined],
    [['50', '49.98'], SHARING_TOTAL_MESSAGE, 'Total percentage 100% (Current: 99.98%)'],
    [['50', '40'], M2M_TOTAL_MESSAGE, 'Total percentage 100% hona chahiye (Current: 90.00%)'],
    [['50', ' ', '50'], SHARING_TOTAL_MESSAGE, ENTER_ALL_PERCENTAGES],
    [['.', '100'], SHARING_TOTAL_MESSAGE, undefined],
    [[], SHARING_TOTAL_MESSAGE, 'Total percentage 100% (Current: 0.00%)'],
  ])('%j', (texts, message, refusal) => {
    expect(sharingTotalCheck(texts, message)).toBe(refusal);
  });
});

describe('the percentage field', () => {
  // "150" fits the pattern and is lowered to "100", but "1000" has four digits before the point,
  // breaks the pattern and empties the field.
  it.each([
    ['150', '100'],
    ['100', '100'],
    ['33.33', '33.33'],
    ['33.333', ''],
    ['1000', ''],
    ['5a', ''],
    ['', ''],
    ['.', '.'],
  ])('%j becomes %j', (typed, kept) => expect(editSharingText(typed)).toBe(kept));
});

describe('gross sharing answers', () => {
  it('starts each field from its row: whole values with ".0", none empty', () => {
    const answer = readGrossSharing({
      data: [
        { id: 30, name: 'Master One', sharing: 50 },
        { id: 20, name: 'Admin One', sharing: 33.33 },
        { id: 10, name: 'Super One', sharing: null },
      ],
    });
    expect(sharingFieldTexts(answer)).toEqual(['50.0', '33.33', '']);
    // Texts and rows are matched by position, and the shares stay texts after trimming.
    expect(grossSharingRequest(answer, [' 50 ', '25', '25'])).toEqual([
      { userShareId: 30, sharing: '50' },
      { userShareId: 20, sharing: '25' },
      { userShareId: 10, sharing: '25' },
    ]);
  });

  it.each([
    [{ data: null }, { data: undefined }],
    [{ message: 'x' }, { data: undefined }],
  ])('reads %j as no list', (body, read) => expect(readGrossSharing(body)).toEqual(read));

  // The inner brackets hold a case's arguments, so the last case passes an empty list as the body.
  it.each([[{ data: [{ id: '30' }] }], [{ data: {} }], [[]]])('refuses %j', (body) => {
    expect(() => readGrossSharing(body)).toThrow();
  });
});
