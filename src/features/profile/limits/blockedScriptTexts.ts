// The numbers of a blocked script's row.

/** None → "—"; a whole number → its digits without grouping (5); any other → two decimals (2.50). */
export function formatLimitValue(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
