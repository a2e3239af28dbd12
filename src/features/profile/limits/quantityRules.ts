// How the trading limits page reads the quantity rules: the local search, the groups by segment
// and the number texts of a header and a row.
import { formatMoney, formatThousands, formatThousandsDecimal } from '#/design/format/numbers';

import { type QuantityRule } from '#/features/market/ports';

export type QuantityRuleGroup = {
  /** The trimmed segment name. */
  readonly segment: string;
  /** Rules of the whole segment (no symbol), in load order. */
  readonly segmentRules: readonly QuantityRule[];
  /** Rules of one script each, sorted by symbol. */
  readonly scripts: readonly QuantityRule[];
};

const DASH = '—';

/** Plain character-code order: upper case before lower case, whatever the locale. */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A rule without a symbol is matched by its segment; one with an empty symbol never matches. */
export function filterRules(rules: readonly QuantityRule[], query: string): readonly QuantityRule[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rules;
  return rules.filter((rule) =>
    rule.symbol === undefined
      ? (rule.segment ?? '').toLowerCase().includes(q)
      : rule.symbol.toLowerCase().includes(q),
  );
}

export function groupRulesBySegment(rules: readonly QuantityRule[]): readonly QuantityRuleGroup[] {
  const groups = new Map<string, { segmentRules: QuantityRule[]; scripts: QuantityRule[] }>();
  for (const rule of rules) {
    const segment = (rule.segment ?? '').trim();
    if (segment === '') continue;
    let group = groups.get(segment);
    if (!group) {
      group = { segmentRules: [], scripts: [] };
      groups.set(segment, group);
    }
    if ((rule.symbol ?? '') === '') group.segmentRules.push(rule);
    else group.scripts.push(rule);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => byCodes(a, b))
    .map(([segment, group]) => ({
      segment,
      segmentRules: group.segmentRules,
      scripts: [...group.scripts].sort((a, b) => byCodes(a.symbol ?? '', b.symbol ?? '')),
    }));
}

export function isMcxSegment(segment: string | undefined): boolean {
  return (segment ?? '').toLowerCase().includes('mcx');
}

/** The header's limit: none for 0, money in MCX, whole lots elsewhere. */
export function headerLimitText(group: QuantityRuleGroup): string | undefined {
  const rule = group.segmentRules[0];
  if (!rule || rule.positionLimit === 0) return undefined;
  return isMcxSegment(rule.segment)
    ? formatMoney(rule.positionLimit)
    : `${formatThousands(rule.positionLimit)} lots`;
}

export function maxOrderText(rule: QuantityRule): string {
  return rule.maxOrder === undefined || rule.maxOrder === 0 ? DASH : formatThousandsDecimal(rule.maxOrder);
}

export function positionLimitLabel(rule: QuantityRule): string {
  return isMcxSegment(rule.segment) ? 'Position limit' : 'Position limit (lots)';
}

export function positionLimitText(rule: QuantityRule): string {
  if (rule.positionLimit === 0) return DASH;
  return isMcxSegment(rule.segment)
    ? formatMoney(rule.positionLimit)
    : `${formatThousandsDecimal(rule.positionLimit)} lots`;
}
