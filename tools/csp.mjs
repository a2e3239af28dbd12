// The Content-Security-Policy the web build ships with. The tokens are sealed in the browser,
// but any script running on the app's origin could unseal them: only the app's own scripts
// and styles run, and it talks only to its trading and payments hosts and their sockets.

const DEFAULT_API_BASE_URL = 'http://trade.localhost:4100';

/** "http://h:1/x" → "http://h:1"; throws for a value that is not an http(s) address. */
function originOf(url) {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE_URL must be an http(s) address, not "${url}"`);
  }
  return parsed.origin;
}

const socketOf = (origin) => origin.replace(/^http/, 'ws');

/** The trading host, the payments host (its first "//trade." turned into "//panel.") and their sockets. */
function hostsOf(base) {
  const trading = originOf(base.replace(/\/+$/, ''));
  const payments = originOf(trading.replace('//trade.', '//panel.'));
  return [trading, socketOf(trading), payments, socketOf(payments)];
}

/**
 * The hosts the app connects to, from the build settings: the hosts of the trading base, those of
 * every worker's base in an e2e build (`VITE_E2E_API_BASE_URLS`, comma-separated; other modes
 * ignore it), and the fixed server address with its user-socket port when one is set.
 */
export function connectSources(env, mode = 'production') {
  const base = (env.VITE_API_BASE_URL ?? '').trim() || DEFAULT_API_BASE_URL;
  const hosts = hostsOf(base);
  const trading = hosts[0];
  const sources = new Set(hosts);
  if (mode === 'e2e') {
    for (const workerBase of e2eBases(env)) for (const host of hostsOf(workerBase)) sources.add(host);
  }
  const fixed = (env.VITE_FIXED_SERVER_ADDRESS ?? '').trim();
  if (fixed !== '' && base.includes(fixed) && /^[\w.-]+(:\d+)?$/.test(fixed)) {
    const scheme = trading.startsWith('https:') ? 'wss' : 'ws';
    sources.add(`${scheme}://${fixed}`);
    sources.add(`${scheme}://${fixed}:7777`);
  }
  return [...sources];
}

/** The worker bases an e2e build may be pointed at. */
export function e2eBases(env) {
  return (env.VITE_E2E_API_BASE_URLS ?? '')
    .split(',')
    .map((b) => b.trim())
    .filter((b) => b !== '');
}

/** The policy text for a build with these settings. */
export function contentSecurityPolicy(env, mode = 'production') {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // Bundled icons and fonts below the inlining limit arrive as data: addresses; the payment
    // images (QR codes) come from the servers.
    'img-src': ["'self'", 'data:', 'blob:', ...connectSources(env, mode).filter((s) => s.startsWith('http'))],
    'font-src': ["'self'", 'data:'],
    // The app's own files (the loading animation) and the servers.
    'connect-src': ["'self'", ...connectSources(env, mode)],
    // The chart page is one of the app's own files; a provider's checkout page is framed over https only.
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The chart page's own policy: it runs its own bundled scripts and styles and nothing else, makes
 * no connections and frames nothing; the app feeds it through messages.
 */
export function chartPagePolicy() {
  const directives = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'none'"],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

export const CHART_PAGE_HTML = '/assets/chart/index.html';

/** A Vite plugin that puts the policy first in the page's head, in builds only. */
export function contentSecurityPolicyPlugin(env, mode = 'production') {
  const policy = contentSecurityPolicy(env, mode);
  const chartPolicy = chartPagePolicy();
  return {
    name: 'tembora-content-security-policy',
    // The dev server's hot reload runs inline and evaluated code: the policy is for builds.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: ctx.path === CHART_PAGE_HTML ? chartPolicy : policy,
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
