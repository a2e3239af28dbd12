/*
 * Checks that the readers accept absent values but refuse wrong types, using small parsed bodies
 * and no network. Refusals are wrapped in functions so that the expectation can catch the
 * UnreadableAnswer they throw.
 */
import { readOptionMaps, readUserPage, UnreadableAnswer } from './models';

describe('administrative readers', () => {
  it('reads the option maps, a missing or null key as an empty map', () => {
    const maps = readOptionMaps({
      brokerageType: { '1': 'Percentage', '2': 'Flat' },
      liveMargin: { '0': 'No', '1': 'Yes' },
      accountType: null,
    });
    // Spreading the map into pairs checks the entry order as well as the contents.
    expect([...(maps.brokerageType ?? [])]).toEqual([
      ['1', 'Percentage'],
      ['2', 'Flat'],
    ]);
    expect(maps.accountType?.size).toBe(0);
    // This key is missing from the body, while accountType above is null; both must end as an
    // empty map.
    expect(maps.openingBalanceType?.size).toBe(0);
  });

  it.each([
    ['a map value that is not a text', () => readOptionMaps({ liveMargin: { '0': 1 } })],
    ['a row id that is a text', () => readUserPage({ content: [{ id: '42' }] })],
    ['an active flag that is a text', () => readUserPage({ content: [{ active: 'true' }] })],
    ['content that is not a list', () => readUserPage({ content: {} })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(UnreadableAnswer);
  });

  it('reads a page without content as empty, and absent values as none', () => {
    expect(readUserPage({ limit: 15 }).content).toEqual([]);
    // An empty row object is kept as a row without values, not skipped.
    expect(readUserPage({ content: [{}] }).content[0]).toMatchObject({ id: undefined, active: undefined });
  });
});
