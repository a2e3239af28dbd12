/*
 * Checks which cookie texts yield a base: the value is decoded, loses its trailing slashes and
 * must then equal an allowed entry in full.
 */
import { E2E_API_BASE_COOKIE, workerApiBase } from './e2eBase';

const ALLOWED = 'http://trade.localhost:4361,http://trade.localhost:4362';
/**
 * Leaves the value unencoded, so each case decides whether it is escaped.
 */
const cookie = (value: string) => `${E2E_API_BASE_COOKIE}=${value}`;

describe('the worker base an e2e page takes from its cookie', () => {
  it.each([
    [
      'an allowed base',
      cookie(encodeURIComponent('http://trade.localhost:4362')),
      'http://trade.localhost:4362',
    ],
    [
      'among other cookies, unencoded',
      `a=1; ${cookie('http://trade.localhost:4361/')}; b=2`,
      'http://trade.localhost:4361',
    ],
    ['no cookie', 'a=1', null],
    ['a base the build does not allow', cookie(encodeURIComponent('http://evil.localhost:4362')), null],
    [
      'an allowed base as a prefix only',
      cookie(encodeURIComponent('http://trade.localhost:4361.evil')),
      null,
    ],
    ['an empty value', cookie(''), null],
    ['broken escapes', cookie('%E0%A4%A'), null],
    ['a cookie whose name only ends the same', `x${cookie('http://trade.localhost:4361')}`, null],
  ])('%s', (_name, text, expected) => {
    // The truncated escape makes decodeURIComponent throw, which ends as null, and the x-prefixed
    // name fails because the match starts at the beginning of each trimmed part.
    expect(workerApiBase(text, ALLOWED)).toBe(expected);
  });

  it('takes nothing from a build that allows no bases', () => {
    // An undefined list returns null before the cookie is looked at.
    expect(workerApiBase(cookie('http://trade.localhost:4361'), undefined)).toBeNull();
    expect(workerApiBase(cookie(''), '')).toBeNull();
  });
});
