/**
 * Decides from a request's Origin which CORS headers its answer carries. One origin check guards
 * both header builders, and a refused or absent origin gets an empty object. Preflight answers
 * extend the ordinary headers with the methods, the request headers and a cache time of ten
 * minutes.
 */
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, PATCH, OPTIONS';
const ALLOWED_HEADERS =
  'Authorization, Content-Type, X-Device-Info, X-Auth-User-Id, X-Trading-Token, User-Agent, accept';
const EXPOSED_HEADERS = 'Content-Disposition, Content-Length, Retry-After';

/** Any http(s) page served from this machine: localhost, 127.0.0.1, [::1] or *.localhost, any port. */
export function isAllowedOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  // The port is already gone from `hostname`. The leading dot matters: "trade.localhost" passes,
  // "notlocalhost" doesn't.
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host.endsWith('.localhost');
}

/** Headers for every answer to an allowed origin; none for other origins. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    Vary: 'Origin',
  };
}

export function preflightHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return {};
  return {
    ...corsHeaders(origin),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

export function isPreflight(method: string, headers: Record<string, string | string[] | undefined>): boolean {
  // An OPTIONS request without this header is an ordinary request, not a preflight.
  return method === 'OPTIONS' && typeof headers['access-control-request-method'] === 'string';
}
