/*
 * Pins down how raw watchlist answers become typed values and how add requests are written. Most
 * cases are tables of a name, a body and an expectation, fed straight to the pure functions of
 * models, so no network, store or shared state is involved and the tests can run in any order.
 * Each reader gets accepted bodies, which show its defaults, and refused ones, which must throw
 * WatchlistParseError. The remaining cases cover view model equality and text, group order and the
 * optional group key.
 */
import { describe, expect, it } from 'vitest';

import {
  addScriptsJson,
  groupObjectOf,
  orderGroups,
  readBlockedScripts,
  readWatchlistGroups,
  readWatchlistScripts,
  scriptVMsEqual,
  scriptVMText,
  segmentVMText,
  WatchlistParseError,
  watchlistScriptVM,
} from './models';

describe('scripts answer', () => {
  // Each item passes through both steps, reader and then view model. The first blank splits
  // scriptExpiry, so "GOLD 05 FEB" gives symbol "GOLD" and expiry "05 FEB", and exchange comes out
  // as segmentId.
  it.each([
    [
      'appKey and an expiry',
      { id: 7, scriptExpiry: 'NIFTY 27MAR2025', appKey: 'A', identifierName: 'I', exchange: 8 },
      { id: 7, instrumentIdentifier: 'A', symbol: 'NIFTY', expiry: '27MAR2025', segmentId: 8 },
    ],
    [
      'an empty appKey falls back to the identifier name',
      { id: 8, scriptExpiry: 'NATURALGAS 25FEB2027', appKey: '', identifierName: 'FUTCOM_NG' },
      { instrumentIdentifier: 'FUTCOM_NG', symbol: 'NATURALGAS' },
    ],
    ['no blank: all symbol', { scriptExpiry: 'CRUDEOIL' }, { id: 0, symbol: 'CRUDEOIL', expiry: '' }],
    [
      'a second blank stays in the expiry',
      { scriptExpiry: 'GOLD 05 FEB' },
      { symbol: 'GOLD', expiry: '05 FEB' },
    ],
    ['nothing', { pinned: null }, { id: 0, instrumentIdentifier: '', symbol: '', expiry: '' }],
    [
      'ids',
      { contractSettingId: 1001, symbolId: 103, sortOrder: 4, pinned: true },
      { contractSettingId: 1001, symbolId: 103, segmentId: undefined },
    ],
  ])('%s', (_name, item, expected) => {
    const [script] = readWatchlistScripts({ content: [item] });
    // toMatchObject checks just the listed keys, so a row names only the fields it is about.
    expect(watchlistScriptVM(script!)).toMatchObject(expected);
  });

  // Each body breaks one rule. The "pinned" row matters because that field is type-checked but not
  // returned: dropping the check as unused would make this case fail. The exchange 8.5 is a
  // number, yet refused for not being whole.
  it.each([
    ['no content list', { data: [] }],
    ['content not a list', { content: 'x' }],
    ['an item that is not an object', { content: [1] }],
    ['a text id', { content: [{ id: '7' }] }],
    ['a number as expiry', { content: [{ scriptExpiry: 5 }] }],
    ['a fractional exchange', { content: [{ exchange: 8.5 }] }],
    ['a text "pinned"', { content: [{ pinned: 'yes' }] }],
    ['not an object', [{ id: 1 }]],
  ])('throws for %s', (_name, body) => {
    expect(() => readWatchlistScripts(body)).toThrow(WatchlistParseError);
  });

  it('compares view models field by field and names every field in the text form', () => {
    // Two separately built objects, so equality can only come from comparing fields, not from
    // identity.
    const a = watchlistScriptVM({ id: 1, scriptExpiry: 'NIFTY X', appKey: 'K', exchange: 8 });
    const b = watchlistScriptVM({ id: 1, scriptExpiry: 'NIFTY X', appKey: 'K', exchange: 8 });
    expect(scriptVMsEqual(a, b)).toBe(true);
    expect(scriptVMsEqual(a, { ...b, segmentId: 7 })).toBe(false);
    // The exact string fixes field order and shows that unset ids print as null. A field added to
    // VM_FIELDS changes this text.
    expect(scriptVMText(a)).toBe(
      'WatchlistScriptVM(id: 1, instrumentIdentifier: K, symbol: NIFTY, expiry: X, contractSettingId: null, segmentId: 8, symbolId: null)',
    );
    expect(segmentVMText({ id: 3, name: 'Energy', scriptCount: 4, isDefault: false })).toBe(
      'WatchlistSegmentVM(id: 3, name: Energy, scriptCount: 4, isDefault: false)',
    );
  });
});

describe('group answers', () => {
  // Compared with toEqual, so the defaults must appear: no scriptCount gives 0, no name gives an
  // empty text. The sortOrder of the second row is read for its type but must not reach the
  // result.
  it.each([
    [
      'a "data" list',
      { data: [{ id: 1, name: 'A' }] },
      [{ id: 1, name: 'A', scriptCount: 0, isDefault: false }],
    ],
    [
      'a bare list',
      [{ id: 2, isDefault: true, scriptCount: 3, sortOrder: 1 }],
      [{ id: 2, name: '', scriptCount: 3, isDefault: true }],
    ],
    ['"data" null', { data: null }, []],
    ['null', null, []],
    ['an object without "data"', { message: 'ok' }, []],
  ])('reads %s', (_name, body, expected) => {
    expect(readWatchlistGroups(body)).toEqual(expected);
  });

  // The "data" object row marks the border with the table above: null or absent data means no
  // groups, while data of any other type than a list is an error.
  it.each([
    ['a group without id', { data: [{ name: 'A' }] }],
    ['a text id', [{ id: '1' }]],
    ['a text sortOrder', [{ id: 1, sortOrder: '1' }]],
    ['a number as name', [{ id: 1, name: 5 }]],
    ['"data" an object', { data: { id: 1 } }],
    ['an element that is not an object', ['x']],
  ])('throws for %s', (_name, body) => {
    expect(() => readWatchlistGroups(body)).toThrow(WatchlistParseError);
  });

  // A "data" object wins over the answer itself, which counts only when it has an "id". The object
  // comes back as received, without defaults, since readWatchlistGroup does the checking.
  it.each([
    ['a "data" group', { data: { id: 4, name: 'New' } }, { id: 4, name: 'New' }],
    ['a group itself', { id: 5, name: 'Own' }, { id: 5, name: 'Own' }],
    ['neither', { message: 'Created' }, undefined],
    ['not an object', 'Created', undefined],
  ])('finds the group object of %s', (_name, body, expected) => {
    expect(groupObjectOf(body)).toEqual(expected);
  });

  it('puts default groups first, each part in answer order', () => {
    const g = (id: number, isDefault = false) => ({ id, name: '', scriptCount: 0, isDefault });
    // Groups 2 and 4 are the defaults and move ahead, then 1 and 3 follow; neither part is sorted
    // by id.
    expect(orderGroups([g(1), g(2, true), g(3), g(4, true)]).map((x) => x.id)).toEqual([2, 4, 1, 3]);
  });
});

describe('block listing and script requests', () => {
  it('reads records, ignoring nothing it can type and throwing on what it cannot', () => {
    // The symbol keeps its trailing blank and 5.7 stays a fraction: this reader neither trims nor
    // rounds. The username is checked but left out of the record, and a null maxOrder becomes
    // undefined.
    expect(
      readBlockedScripts([
        { id: '1', segment: 'NFO', symbol: 'banknifty ', username: 't', positionLimit: 5.7, maxOrder: null },
      ]),
    ).toEqual([{ id: '1', segment: 'NFO', symbol: 'banknifty ', positionLimit: 5.7, maxOrder: undefined }]);
    // Unlike the groups answer, a list under "data" is not unwrapped here; the body itself has to
    // be the list.
    expect(() => readBlockedScripts({ data: [] })).toThrow(WatchlistParseError);
    expect(() => readBlockedScripts([{ symbol: 5 }])).toThrow(WatchlistParseError);
    expect(() => readBlockedScripts([{ username: 1 }])).toThrow(WatchlistParseError);
  });

  // Every field is optional, so an empty record is still a record and its maxOrder reads as
  // undefined.
  it.each([
    ['a good record', [{ id: '2', symbol: 'GOLD', positionLimit: 5, maxOrder: 2.5 }], 2.5],
    ['missing keys', [{}], undefined],
  ])('reads %s, keeping real limits', (_, body, maxOrder) => {
    expect(readBlockedScripts(body)[0]?.maxOrder).toBe(maxOrder);
  });

  // The id rule is the reverse of the scripts answer: here a text is required and the number 1
  // throws, there "7" throws. Limits given as text are not converted.
  it.each([
    ['a numeric "id"', [{ id: 1 }]],
    ['a text "positionLimit"', [{ positionLimit: '5' }]],
    ['a text "maxOrder"', [{ maxOrder: '2.5' }]],
    ['an element that is not an object', [5]],
    ['an object body', { content: [] }],
  ])('throws on %s', (_, body) => {
    expect(() => readBlockedScripts(body)).toThrow(WatchlistParseError);
  });

  it('sends "groupId" only with a group, never as null', () => {
    // toEqual takes an undefined key as absent but not a null one, so a "groupId": null would fail
    // here.
    expect(addScriptsJson({ scripts: [1001] })).toEqual({ scripts: [1001] });
    expect(addScriptsJson({ scripts: [1001], groupId: 11 })).toEqual({ scripts: [1001], groupId: 11 });
  });
});
