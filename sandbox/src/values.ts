// Narrowing helpers for parsed JSON.

export function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and arrays too, so both are ruled out.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/**
 * Both bounds are included: wholeIn(1, 5) accepts 1 and 5 but refuses 0, 2.5 and "3".
 */
export function wholeIn(min: number, max: number) {
  return (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
