// Strict readers of a reply's members: missing or null reads as none, and a member of another JSON
// type fails the whole reply with the caller's own error, so a corrupted row never reads as a good one.
import { isJsonObject } from './result';

export type JsonFields = Record<string, unknown>;
export type JsonKind = 'integer' | 'text' | 'number' | 'boolean';

function fits(value: unknown, kind: JsonKind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'boolean') return typeof value === 'boolean';
  return (
    typeof value === 'number' && Number.isFinite(value) && (kind === 'number' || Number.isInteger(value))
  );
}

/** The readers, each failing with `fail(message)`; `prefix` names the kind of row in the message. */
export function strictJsonReaders(fail: (message: string) => Error, prefix = '') {
  const read = (json: JsonFields, key: string, kind: JsonKind): unknown => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!fits(value, kind))
      throw fail(`${prefix}"${key}" is not ${kind === 'integer' ? 'an integer' : `a ${kind}`}`);
    return value;
  };
  return {
    read,
    integer: (json: JsonFields, key: string) => read(json, key, 'integer') as number | undefined,
    text: (json: JsonFields, key: string) => read(json, key, 'text') as string | undefined,
    num: (json: JsonFields, key: string) => read(json, key, 'number') as number | undefined,
    object(value: unknown, what: string): JsonFields {
      if (!isJsonObject(value)) throw fail(`${what} is not an object`);
      return value;
    },
  };
}

/** Whatever the server holds (a name, a number or a code) as text; none when missing or null. */
export function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
