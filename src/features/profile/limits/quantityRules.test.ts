/*
 * Checks the number texts, the search and the grouping of quantity rules with tables of input and
 * expected output. The text cases pair MCX with other segments, because the segment decides
 * between a money amount and a count of lots. The search and grouping cases share one list of ten
 * rules that mixes missing and empty symbols, padded names and both letter cases.
 */
import { type QuantityRule } from '#/features/market/ports';

import { formatLimitValue } from './blockedScriptTexts';
import {
  filterRules,
  groupRulesBySegment,
  headerLimitText,
  maxOrderText,
  positionLimitLabel,
  positionLimitText,
} from './quantityRules';

/**
 * Supplies the one field set by default, a limit of 0, which a case overrides through the spread.
 */
const rule = (r: Partial<QuantityRule>): QuantityRule => ({ positionLimit: 0, ...r });

describe('quantity rule texts', () => {
  it.each([
    // segment, positionLimit, maxOrder → label, position text, max order text
    ['MCX', 1500, 12.5, 'Position limit', '1,500.00', '12.5'],
    [' mcx ', 1234567, 1234567.891, 'Position limit', '12,34,567.00', '1,234,567.89'],
    ['NSE', 1500, 0, 'Position limit (lots)', '1,500 lots', '—'],
    ['NFO', 1234567, undefined, 'Position limit (lots)', '1,234,567 lots', '—'],
    ['NFO', 0, 3, 'Position limit (lots)', '—', '3'],
    ['NFO', 2.25, 7, 'Position limit (lots)', '2.25 lots', '7'],
  ])('%s limit %s, max order %s', (segment, positionLimit, maxOrder, label, position, max) => {
    const r = rule({ segment, symbol: 'X', positionLimit, maxOrder });
    expect([positionLimitLabel(r), positionLimitText(r), maxOrderText(r)]).toEqual([label, position, max]);
  });

  it.each([
    ['MCX', 1500, '1,500.00'],
    ['NFO', 1234567, '1,234,567 lots'],
    ['NFO', 0, undefined],
  ])('header of %s with limit %s reads %s', (segment, positionLimit, text) => {
    // One rule with a segment and no symbol gives exactly one group, with that rule as its segment
    // rule.
    const [group] = groupRulesBySegment([rule({ segment, positionLimit })]);
    expect(headerLimitText(group!)).toBe(text);
  });

  it.each([
    [undefined, '—'],
    [5, '5'],
    [5.0, '5'],
    [2.5, '2.50'],
    [1234567, '1234567'],
  ])('formatLimitValue(%s) is %s', (value, text) => {
    expect(formatLimitValue(value)).toBe(text);
  });
});

describe('search and grouping', () => {
  // Two of these rules have no usable segment and drop out of the grouping, yet the search still
  // counts them: an empty query keeps all ten.
  const rules = [
    rule({ segment: 'NFO', symbol: 'reliance' }),
    rule({ segment: ' MCX ', positionLimit: 100 }),
    rule({ segment: 'MCX', symbol: 'SILVER' }),
    rule({ segment: 'MCX', symbol: 'GOLD' }),
    rule({ segment: 'MCX', symbol: 'gold' }),
    rule({ segment: 'NFO', symbol: 'RELIANCE' }),
    rule({ segment: '', symbol: 'LOST' }),
    rule({ symbol: 'LOST' }),
    rule({ segment: 'CDS', symbol: '' }),
    rule({ segment: 'COMEX' }),
  ];

  it('groups by trimmed segment in character-code order, scripts sorted, segment rules apart', () => {
    const groups = groupRulesBySegment(rules);
    expect(groups.map((g) => g.segment)).toEqual(['CDS', 'COMEX', 'MCX', 'NFO']);
    const mcx = groups[2]!;
    // Capitals sort before small letters, so "gold" comes after "SILVER".
    expect(mcx.scripts.map((r) => r.symbol)).toEqual(['GOLD', 'SILVER', 'gold']);
    // The rule of " MCX " lands in the same group as "MCX" because the name is trimmed first.
    expect(mcx.segmentRules).toHaveLength(1);
    expect(groups[0]!.scripts).toEqual([]);
    // An empty symbol is grouped like a missing one, as a rule of the whole segment.
    expect(groups[0]!.segmentRules).toHaveLength(1);
  });

  it.each([
    ['', 10],
    ['  REL ', 2],
    ['gold', 2],
    ['comex', 1],
    // A present but empty symbol never matches a query, not even through its segment.
    ['cds', 0],
    ['zzz', 0],
  ])('the query %j keeps %i rules', (query, count) => {
    expect(filterRules(rules, query)).toHaveLength(count);
  });
});
