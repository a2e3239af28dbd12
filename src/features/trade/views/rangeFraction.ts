/** Where v lies between low and high, held to 0..1; none unless all three are known and high > low. */
export function rangeFraction(
  low: number | undefined,
  high: number | undefined,
  v: number | undefined,
): number | undefined {
  if (low === undefined || high === undefined || v === undefined || !(high > low)) return undefined;
  return Math.min(1, Math.max(0, (v - low) / (high - low)));
}
