// The sign-in answer's identity and tokens: {id, accessToken, refreshToken}, each a text or absent.

export type TokenPair = {
  readonly id?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
};

export const EMPTY_TOKEN_PAIR: TokenPair = Object.freeze({});

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** Reads the top level of an object; throws when it is not one or a member is not a text. */
export function tokenPairFromJson(body: unknown): TokenPair {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('not an object');
  const record = body as Record<string, unknown>;
  const id = optionalText(record, 'id');
  const accessToken = optionalText(record, 'accessToken');
  const refreshToken = optionalText(record, 'refreshToken');
  return { id, accessToken, refreshToken };
}
