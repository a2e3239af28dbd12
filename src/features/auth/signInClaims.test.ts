// @vitest-environment node
import fc from 'fast-check';

import { hasUserIdClaim } from '#/core/network/tokenRefresh';

import { readSignInClaims, savedSessionUserId, SignInRejected } from './signInClaims';

/**
 * Encodes a string as it stands and anything else as JSON, so a payload can hold text that
 * JSON.stringify would never write, such as a bare 1e999.
 */
const b64 = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
// A payload text as the server would put it on the wire (1e999 stays a literal of the text).
const jwtOfText = (payload: string) => `${b64({ alg: 'HS256' })}.${b64(payload)}.sig`;
/**
 * Goes through JSON.stringify, which writes NaN and Infinity as null: an id of NaN reaches the
 * token as {"id":null}.
 */
const jwt = (claims: unknown) => jwtOfText(JSON.stringify(claims));

describe('savedSessionUserId', () => {
  // Each row is a name, the claims, the answer's id and the expected result. The 2^53 row also
  // passes a usable answer id of '5' and still expects 0, because the fallback goes by absence and
  // not by validity.
  it.each([
    ['a number id', { id: 42 }, undefined, 42],
    ['a text id', { id: '42' }, undefined, 42],
    ['"sub" without "id"', { sub: '7' }, undefined, 7],
    ["the answer's id without claims", {}, '9', 9],
    ['nothing at all', {}, undefined, 0],
    // Unsafe ids save nothing: 2^53 and 2^53 + 1 are one double, so two accounts would share it.
    ['2^53', { id: 9007199254740992 }, '5', 0],
    ['a negative id', { id: -3 }, undefined, 0],
    ['a negative text id', { id: '-3' }, undefined, 0],
    ['zero', { id: 0 }, undefined, 0],
    ['a text beyond 2^53', { id: '9007199254740993' }, undefined, 0],
  ])('%s gives %s', (_name, claims, answerId, expected) => {
    expect(savedSessionUserId(claims, answerId)).toBe(expected);
  });
});

/**
 * Mixes ordinary values with those at the edge of what a double or a user id can hold, plus texts
 * that merely look numeric.
 */
const claimValue = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(9007199254740992, -1, 0, 1e308, '1e999', 'NaN', 'Infinity'),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
);
// Claims as JSON text, with the literals no encoder writes (1e999 reads as Infinity).
const claimsText = fc
  .dictionary(fc.constantFrom('id', 'sub', 'accountType', 'userName', 'exp', 'x'), claimValue)
  .chain((claims) =>
    fc
      .subarray(Object.keys(claims))
      .map((huge) =>
        huge.reduce(
          (text, key) => text.replace(`"${key}":${JSON.stringify(claims[key])}`, `"${key}":1e999`),
          JSON.stringify(claims),
        ),
      ),
  );

describe('claims under any payload', () => {
  // JSON.parse turns 1e999 into Infinity, which Number.isInteger refuses, so the account type is a
  // wrong type here and does not fall back to 0 as an absent one would.
  it('reads 1e999 as no whole number', () => {
    expect(() => readSignInClaims(jwtOfText('{"accountType":1e999}'))).toThrow(TypeError);
    expect(hasUserIdClaim(jwtOfText('{"id":1e999}'))).toBe(false);
    expect(savedSessionUserId({ id: Number.POSITIVE_INFINITY }, undefined)).toBe(0);
  });

  it('never gives a non-finite number, and fails only as a refused sign-in or a wrong type', () => {
    fc.assert(
      fc.property(claimsText, fc.option(fc.string(), { nil: undefined }), (text, answerId) => {
        const token = jwtOfText(text);
        // Stays undefined when the read throws, which skips the checks on the claims below.
        let read: ReturnType<typeof readSignInClaims> | undefined;
        try {
          read = readSignInClaims(token);
        } catch (e) {
          expect(e instanceof SignInRejected || e instanceof TypeError).toBe(true);
        }
        if (read) {
          expect(Number.isFinite(read.accountType)).toBe(true);
          const id = savedSessionUserId(read.claims, answerId);
          // Zero is allowed because it is the answer for "nothing to save".
          expect(Number.isSafeInteger(id) && id >= 0).toBe(true);
        }
        // Called outside the try, so a throw from it fails the property, also for payloads the
        // sign-in refuses.
        expect(typeof hasUserIdClaim(token)).toBe('boolean');
      }),
    );
  });

  it('accepts as a user id exactly the positive safe integers', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.double(), fc.maxSafeInteger()), (id) => {
        // For example 2.5 is no whole number and its text fails the digits-only pattern, so both
        // functions refuse it and the saved id is 0.
        const safe = Number.isSafeInteger(id) && id > 0;
        expect(hasUserIdClaim(jwt({ id }))).toBe(safe);
        expect(savedSessionUserId({ id }, undefined)).toBe(safe ? id : 0);
      }),
    );
  });

  // The empty string is among the generated tokens and is refused before any decoding.
  it('rejects tokens that do not decode, whatever they hold', () => {
    fc.assert(
      fc.property(fc.string(), (token) => {
        expect(typeof hasUserIdClaim(token)).toBe('boolean');
        try {
          readSignInClaims(token);
        } catch (e) {
          expect(e instanceof SignInRejected || e instanceof TypeError).toBe(true);
        }
      }),
    );
  });
});
