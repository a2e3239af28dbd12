import { describe, expect, it } from 'vitest';

import { initialSegmentOf } from './addScriptDeps';
import { addScriptDetailTarget } from './detailTarget';
import { AddScriptItemVM, AddScriptSegmentVM } from './viewModels';

describe('the route argument', () => {
  // Zero is an integer and must survive, so a truthiness test in `initialSegmentOf` would break
  // the second case.
  it.each([
    [7, 7],
    [0, 0],
    ['7', undefined],
    [7.5, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives the segment %j', (args, expected) => {
    expect(initialSegmentOf(args)).toBe(expected);
  });
});

describe('the detail sheet target of a row', () => {
  // Only contract 71 is known to the lookups; 72 and 73 exercise the fallbacks.
  const keys = new Map([[71, 'MCX_GOLD']]);
  const segments = new Map([[71, 7]]);
  const controller = { appKeyOf: (id: number) => keys.get(id), segmentOf: (id: number) => segments.get(id) };

  // The label is cut at its first blank only, so the rest, "25FEB2027 FUT", keeps its own blank.
  it.each([
    {
      item: new AddScriptItemVM(71, 'GOLD 05FEB2027', 'GOLD_ID', 5),
      expected: { instrumentIdentifier: 'MCX_GOLD', symbol: 'GOLD', expiry: '05FEB2027', segmentId: 7 },
    },
    {
      // No appKey and no known segment: the identifier name, segment 0.
      item: new AddScriptItemVM(72, 'NATURALGAS 25FEB2027 FUT', 'NATGAS_ID', 6),
      expected: {
        instrumentIdentifier: 'NATGAS_ID',
        symbol: 'NATURALGAS',
        expiry: '25FEB2027 FUT',
        segmentId: 0,
      },
    },
    {
      item: new AddScriptItemVM(73, 'SENSEX', 'SENSEX_ID', 7),
      expected: { instrumentIdentifier: 'SENSEX_ID', symbol: 'SENSEX', expiry: '', segmentId: 0 },
    },
  ])('$item.label', ({ item, expected }) => {
    expect(addScriptDetailTarget(controller, item)).toEqual({
      id: item.id,
      contractSettingId: item.id,
      symbolId: undefined,
      ...expected,
    });
  });
});

describe('value types', () => {
  it('are equal by type and every field', () => {
    const item = new AddScriptItemVM(1, 'GOLD 05FEB', 'G', 2);
    expect(item.equals(new AddScriptItemVM(1, 'GOLD 05FEB', 'G', 2))).toBe(true);
    expect(item.equals(new AddScriptItemVM(1, 'GOLD 05FEB', 'G', 3))).toBe(false);
    // The spread copies the fields but not the prototype, so equal values alone are not enough.
    expect(item.equals({ ...item })).toBe(false);
    expect(new AddScriptSegmentVM(7, 'MCX').equals(new AddScriptSegmentVM(7, 'MCX'))).toBe(true);
    expect(new AddScriptSegmentVM(7, 'MCX').equals(new AddScriptSegmentVM(7, 'NFO'))).toBe(false);
    expect(String(item)).toBe('AddScriptItemVM(id: 1, label: GOLD 05FEB, identifierName: G, symbolId: 2)');
  });
});
