// Narrowing of decoded JSON.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` gives "object" for null and arrays too, so both are excluded.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
