// @vitest-environment node
import { connectSources, contentSecurityPolicy } from './csp.mjs';

describe('the content security policy of the build', () => {
  it.each([
    [
      'the default',
      {},
      [
        'http://trade.localhost:4100',
        'ws://trade.localhost:4100',
        'http://panel.localhost:4100',
        'ws://panel.localhost:4100',
      ],
    ],
    [
      'an https base with a path',
      { VITE_API_BASE_URL: 'https://trade.example.com/' },
      [
        'https://trade.example.com',
        'wss://trade.example.com',
        'https://panel.example.com',
        'wss://panel.example.com',
      ],
    ],
    [
      'a fixed server address named by the base',
      { VITE_API_BASE_URL: 'https://10.0.0.5', VITE_FIXED_SERVER_ADDRESS: '10.0.0.5' },
      ['https://10.0.0.5', 'wss://10.0.0.5', 'wss://10.0.0.5:7777'],
    ],
  ])('connects to the hosts of %s', (_name, env, sources) => {
    // Order counts: trading host, its socket, payments host, its socket. The bare IP has no
    // "//trade." to replace, so its payments host equals the trading one and four entries collapse
    // to two; the fixed address then adds only the `:7777` socket, its plain form being there
    // already.
    expect(connectSources(env)).toEqual(sources);
  });

  it.each([
    ['an e2e build reaches every worker base too', 'e2e', ['4361', '4362', '4363']],
    ['a production build ignores the worker bases', 'production', ['4361']],
  ])('%s', (_name, mode, ports) => {
    // The list repeats the main base and has a stray space and a trailing slash. Trimming and
    // de-duplication must still leave 12 sources for three ports, not 16.
    const env = {
      VITE_API_BASE_URL: 'http://trade.localhost:4361',
      VITE_E2E_API_BASE_URLS:
        'http://trade.localhost:4361, http://trade.localhost:4362,http://trade.localhost:4363/',
    };
    const hosts = (port: string) => [
      `http://trade.localhost:${port}`,
      `ws://trade.localhost:${port}`,
      `http://panel.localhost:${port}`,
      `ws://panel.localhost:${port}`,
    ];
    expect(connectSources(env, mode)).toEqual(ports.flatMap(hosts));
  });

  it('refuses a worker base that is not an http(s) address', () => {
    // The main base is unset and falls back to the default, so only the worker base can throw, and
    // only in e2e mode, where it is read.
    expect(() => connectSources({ VITE_E2E_API_BASE_URLS: 'javascript:alert(1)' }, 'e2e')).toThrow('http(s)');
  });

  it('refuses a base that is not an http(s) address', () => {
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: 'javascript:alert(1)' })).toThrow('http(s)');
  });

  it('loads images (the payment QR codes) from the trading and payments hosts, not their sockets', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://trade.example.com' });
    // Directives are joined with "; ", so every piece after the first starts with a space and
    // needs the trim.
    const img = policy.split(';').find((d) => d.trim().startsWith('img-src'))!;
    expect(img).toContain('https://panel.example.com');
    expect(img).toContain('https://trade.example.com');
    expect(img).not.toContain('wss:');
  });

  it('allows no inline or evaluated code', () => {
    const policy = contentSecurityPolicy({});
    // The closing semicolon pins the whole value: any further source after 'self' would break the
    // match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("style-src 'self';");
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
  });
});
