/*
 * Checks the address helpers as plain string functions: the scheme must follow the base URL, the
 * token must be percent-encoded into the query, and the log and reconnection helpers must change
 * the token value and nothing else. No socket is opened; the cases compare whole strings.
 */
import { marketSocketUrl, redactSocketUrl, userSocketUrl, withToken } from './socketUrls';

const FIXED = '203.0.113.7';

describe('socket addresses', () => {
  it.each([
    ['an http base', 'http://trade.localhost:4100', 'ws://trade.localhost:4100'],
    ['an https base', 'https://trade.example.com', 'wss://trade.example.com'],
    ['a base with a trailing slash', 'https://trade.example.com/', 'wss://trade.example.com'],
    ['the fixed address over http', `http://${FIXED}`, `ws://${FIXED}`],
    ['the fixed address over https', `https://${FIXED}`, `wss://${FIXED}`],
  ])('keeps the security of %s', (_name, baseUrl, origin) => {
    const endpoint = { baseUrl, fixedServerAddress: FIXED };
    expect(marketSocketUrl(endpoint, 'JWT')).toBe(`${origin}/market-hub/ws/market-data?token=JWT`);
    const direct = baseUrl.includes(FIXED) ? ':7777' : '';
    expect(userSocketUrl(endpoint, 42, 'JWT')).toBe(`${origin}${direct}/socket/users/42?token=JWT`);
  });

  it('carries the token on the user socket too, and an empty one as "token="', () => {
    const endpoint = { baseUrl: 'https://trade.example.com', fixedServerAddress: '' };
    expect(userSocketUrl(endpoint, 7, '')).toBe('wss://trade.example.com/socket/users/7?token=');
    expect(marketSocketUrl(endpoint, 'a b&c')).toBe(
      'wss://trade.example.com/market-hub/ws/market-data?token=a%20b%26c',
    );
  });

  it.each([
    ['wss://h/p?token=abc.def', 'wss://h/p?token=<redacted>'],
    ['wss://h/p?x=1&token=abc&y=2', 'wss://h/p?x=1&token=<redacted>&y=2'],
    ['wss://h/p?token=', 'wss://h/p?token='],
  ])('redacts %s', (url, shown) => {
    // The pattern needs at least one character after "token=", so a log still shows when an
    // address was built without a token.
    expect(redactSocketUrl(url)).toBe(shown);
  });

  it('swaps the token of a remembered address, or leaves it when there is none', () => {
    expect(withToken('wss://h/p?token=old&x=1', 'new')).toBe('wss://h/p?token=new&x=1');
    expect(withToken('wss://h/p?token=old', '')).toBe('wss://h/p?token=old');
    expect(withToken('wss://h/p', 'new')).toBe('wss://h/p');
  });
});
