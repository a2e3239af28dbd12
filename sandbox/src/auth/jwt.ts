/*
 * Builds and checks compact HS256 tokens of three dot-separated base64url parts: header, claims
 * and signature. Signing and checking share one HMAC helper, so both cover the same
 * "header.payload" text. Checking returns a reason instead of throwing, and claims reach the
 * caller only after the signature has matched and any "exp" has passed.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { isRecord } from '../values.js';

export type JwtClaims = Record<string, unknown>;

export type JwtCheck =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'bad-signature' | 'expired' };

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signJwt(claims: JwtClaims, secret: Buffer): string {
  const signingInput = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(signingInput, secret)}`;
}

/** Checks the HS256 signature and, when "exp" is present, that it lies after `nowSeconds`. */
export function verifyJwt(token: string, secret: Buffer, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, payload, sig] = parts as [string, string, string];

  const headerJson = decodeJson(header);
  if (!headerJson || headerJson.alg !== 'HS256') return { ok: false, reason: 'malformed' };

  // The HMAC runs over the parts as received; re-encoding the parsed JSON could change its bytes
  // and break the match.
  const expected = Buffer.from(signature(`${header}.${payload}`, secret));
  const given = Buffer.from(sig);
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'bad-signature' };
  }

  const claims = decodeJson(payload);
  if (!claims) return { ok: false, reason: 'malformed' };
  if (claims.exp !== undefined) {
    if (typeof claims.exp !== 'number' || !Number.isInteger(claims.exp))
      return { ok: false, reason: 'malformed' };
    // The expiry second itself is too late: exp 1000 passes at 999 and fails at 1000.
    if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  }
  return { ok: true, claims };
}

function signature(input: string, secret: Buffer): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Bad JSON and JSON that isRecord rejects both give null, so callers have one failure to handle.
 */
function decodeJson(part: string): JwtClaims | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
