// The older administrative pages write every decimal in its shortest form with at least one digit
// after the point: 10 → "10.0", 12.5 → "12.5".
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  // Exponent forms ("1e+21", "1e-7") already carry their digits; only bare integers need ".0".
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
